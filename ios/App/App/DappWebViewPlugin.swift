import Capacitor
import Foundation
import WebKit

/// The DApp browser: native web views laid over the app's own web view, one per DApp page. A view
/// shows HTML the app prepared itself with the DApp address as base address, and carries messages
/// between that document and the app:
/// - the page posts to `InjectProxy`; a message counts only when it comes from the main frame and
///   its security origin is the allowed one;
/// - each committed document gets a new number; a message carries the number of the document that
///   posted it, and a reply goes only to the document with that number;
/// - replies are built here from the structured call the app sends (an integer id, a list of texts,
///   a token), as `window.dispatchHanlder.broadcast(id, reply)` and `window.author(token)`; no text
///   of the page is ever run.
/// Other schemes than http(s) do not load, and certificates are checked as the system checks them.
@objc(DappWebViewPlugin)
public class DappWebViewPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "DappWebViewPlugin"
    public let jsName = "DappWebView"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "create", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setFrame", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "load", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "call", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "callCurrent", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "goBack", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "reload", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "clearCache", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setHidden", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "answerPermission", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "destroy", returnType: CAPPluginReturnPromise),
    ]

    private var views: [Int: DappView] = [:]
    private var permissions: [Int: (WKPermissionDecision) -> Void] = [:]
    private var nextRequestId = 1

    static func origin(of url: URL?) -> String {
        guard let url = url, let scheme = url.scheme, let host = url.host else { return "" }
        if let port = url.port { return "\(scheme)://\(host):\(port)" }
        return "\(scheme)://\(host)"
    }

    static func origin(of origin: WKSecurityOrigin) -> String {
        return origin.port == 0 ? "\(origin.protocol)://\(origin.host)" : "\(origin.protocol)://\(origin.host):\(origin.port)"
    }

    /// The reply script of a structured call; nil for a call of another shape.
    static func script(for call: JSObject) -> String? {
        switch call["kind"] as? String {
        case "broadcast":
            guard let id = call["id"] as? Int,
                  let reply = call["reply"] as? JSObject,
                  let result = reply["result"] as? [Any],
                  case let texts = result.compactMap({ $0 as? String }), texts.count == result.count,
                  let json = try? JSONSerialization.data(withJSONObject: ["result": texts]),
                  let list = String(data: json, encoding: .utf8)
            else { return nil }
            // {"err":null,"result":[...]} with the members in this order.
            let answer = "{\"err\":null," + list.dropFirst()
            return "window.dispatchHanlder.broadcast(\(id),\(answer))"
        case "author":
            guard let token = call["token"] as? String,
                  let json = try? JSONSerialization.data(withJSONObject: [token], options: [.fragmentsAllowed]),
                  let quoted = String(data: json, encoding: .utf8)
            else { return nil }
            return "window.author(\(quoted.dropFirst().dropLast()))"
        default:
            return nil
        }
    }

    private func view(_ call: CAPPluginCall) -> DappView? {
        guard let viewId = call.getInt("viewId"), let view = views[viewId] else {
            call.reject("no such web view")
            return nil
        }
        return view
    }

    private static func frame(_ object: JSObject?) -> CGRect {
        let number = { (key: String) -> CGFloat in
            if let value = object?[key] as? Double { return CGFloat(value) }
            if let value = object?[key] as? Int { return CGFloat(value) }
            return 0
        }
        return CGRect(x: number("x"), y: number("y"), width: number("width"), height: number("height"))
    }

    func emit(_ event: String, _ view: DappView, _ data: [String: Any]) {
        var payload = data
        payload["viewId"] = view.viewId
        notifyListeners(event, data: payload)
    }

    @objc func create(_ call: CAPPluginCall) {
        guard let viewId = call.getInt("viewId"), views[viewId] == nil else {
            call.reject("bad view id")
            return
        }
        let frame = Self.frame(call.getObject("frame"))
        DispatchQueue.main.async {
            guard let host = self.bridge?.viewController?.view else {
                call.reject("no app view")
                return
            }
            let view = DappView(viewId: viewId, plugin: self, frame: frame)
            host.addSubview(view.webView)
            self.views[viewId] = view
            call.resolve()
        }
    }

    @objc func setFrame(_ call: CAPPluginCall) {
        guard let view = view(call) else { return }
        let frame = Self.frame(call.getObject("frame"))
        DispatchQueue.main.async {
            view.webView.frame = frame
            call.resolve()
        }
    }

    @objc func load(_ call: CAPPluginCall) {
        guard let view = view(call) else { return }
        let html = call.getString("html") ?? ""
        guard let base = URL(string: call.getString("baseUrl") ?? ""),
              base.scheme == "http" || base.scheme == "https",
              let allowed = call.getString("allowedOrigin"), allowed == Self.origin(of: base)
        else {
            call.reject("the base address must be http(s) and of the allowed origin")
            return
        }
        DispatchQueue.main.async {
            view.allowedOrigin = allowed
            view.webView.loadHTMLString(html, baseURL: base)
            call.resolve()
        }
    }

    private func send(_ call: CAPPluginCall, document: Int?) {
        guard let view = view(call) else { return }
        guard let source = Self.script(for: call.getObject("call") ?? [:]) else {
            call.reject("bad page call")
            return
        }
        DispatchQueue.main.async {
            if document == nil || document == view.document {
                view.webView.evaluateJavaScript(source, completionHandler: nil)
            }
            call.resolve()
        }
    }

    @objc func call(_ call: CAPPluginCall) {
        guard let document = call.getInt("document") else {
            call.reject("no document")
            return
        }
        send(call, document: document)
    }

    @objc func callCurrent(_ call: CAPPluginCall) {
        send(call, document: nil)
    }

    @objc func goBack(_ call: CAPPluginCall) {
        guard let view = view(call) else { return }
        DispatchQueue.main.async {
            if view.webView.canGoBack { view.webView.goBack() }
            call.resolve()
        }
    }

    @objc func reload(_ call: CAPPluginCall) {
        guard let view = view(call) else { return }
        DispatchQueue.main.async {
            view.webView.reload()
            call.resolve()
        }
    }

    @objc func clearCache(_ call: CAPPluginCall) {
        guard let view = view(call) else { return }
        DispatchQueue.main.async {
            let store = view.webView.configuration.websiteDataStore
            let kinds: Set<String> = [WKWebsiteDataTypeDiskCache, WKWebsiteDataTypeMemoryCache]
            store.removeData(ofTypes: kinds, modifiedSince: Date(timeIntervalSince1970: 0)) { call.resolve() }
        }
    }

    @objc func setHidden(_ call: CAPPluginCall) {
        guard let view = view(call) else { return }
        let hidden = call.getBool("hidden") ?? false
        DispatchQueue.main.async {
            view.webView.isHidden = hidden
            call.resolve()
        }
    }

    @objc func answerPermission(_ call: CAPPluginCall) {
        let requestId = call.getInt("requestId") ?? 0
        let grant = call.getBool("grant") ?? false
        DispatchQueue.main.async {
            self.permissions.removeValue(forKey: requestId)?(grant ? .grant : .deny)
            call.resolve()
        }
    }

    @objc func destroy(_ call: CAPPluginCall) {
        guard let view = view(call) else { return }
        DispatchQueue.main.async {
            self.views.removeValue(forKey: view.viewId)
            view.close()
            call.resolve()
        }
    }

    func askPermission(_ view: DappView, origin: String, resources: [String], decide: @escaping (WKPermissionDecision) -> Void) {
        let requestId = nextRequestId
        nextRequestId += 1
        permissions[requestId] = decide
        emit("permission", view, ["requestId": requestId, "origin": origin, "resources": resources])
    }
}

/// One DApp web view with its delegates. The message handler holds the view weakly: the content
/// controller keeps its handlers alive, which would otherwise keep the view forever.
final class DappView: NSObject, WKNavigationDelegate, WKUIDelegate {
    let viewId: Int
    let webView: WKWebView
    weak var plugin: DappWebViewPlugin?
    var allowedOrigin = ""
    var document = 0
    private var progress: NSKeyValueObservation?

    private final class Handler: NSObject, WKScriptMessageHandler {
        weak var owner: DappView?
        init(_ owner: DappView) { self.owner = owner }
        func userContentController(_ controller: WKUserContentController, didReceive message: WKScriptMessage) {
            owner?.received(message)
        }
    }

    init(viewId: Int, plugin: DappWebViewPlugin, frame: CGRect) {
        self.viewId = viewId
        self.plugin = plugin
        let configuration = WKWebViewConfiguration()
        configuration.allowsInlineMediaPlayback = true
        let controller = WKUserContentController()
        controller.addUserScript(WKUserScript(
            source: DappViewScripts.proxy,
            injectionTime: .atDocumentStart,
            forMainFrameOnly: true
        ))
        configuration.userContentController = controller
        webView = WKWebView(frame: frame, configuration: configuration)
        super.init()
        controller.add(Handler(self), name: "InjectProxy")
        webView.navigationDelegate = self
        webView.uiDelegate = self
        progress = webView.observe(\.estimatedProgress, options: [.new]) { [weak self] webView, _ in
            guard let self = self, let plugin = self.plugin else { return }
            plugin.emit("progress", self, [
                "percent": Int((webView.estimatedProgress * 100).rounded()),
                "canGoBack": webView.canGoBack,
            ])
        }
    }

    func close() {
        progress?.invalidate()
        webView.configuration.userContentController.removeScriptMessageHandler(forName: "InjectProxy")
        webView.stopLoading()
        webView.removeFromSuperview()
    }

    func received(_ message: WKScriptMessage) {
        guard message.frameInfo.isMainFrame,
              DappWebViewPlugin.origin(of: message.frameInfo.securityOrigin) == allowedOrigin,
              let text = message.body as? String,
              let plugin = plugin
        else { return }
        plugin.emit("message", self, ["text": text, "document": document])
    }

    func webView(_ webView: WKWebView, didCommit navigation: WKNavigation!) {
        // A new document: replies meant for the one before it are dropped from now on.
        document += 1
    }

    func webView(
        _ webView: WKWebView,
        decidePolicyFor action: WKNavigationAction,
        decisionHandler: @escaping (WKNavigationActionPolicy) -> Void
    ) {
        let scheme = action.request.url?.scheme?.lowercased()
        let web = scheme == "http" || scheme == "https" || scheme == "about"
        decisionHandler(web ? .allow : .cancel)
    }

    func webView(_ webView: WKWebView, didFail navigation: WKNavigation!, withError error: Error) {
        plugin?.emit("loadError", self, ["message": error.localizedDescription])
    }

    func webView(_ webView: WKWebView, didFailProvisionalNavigation navigation: WKNavigation!, withError error: Error) {
        plugin?.emit("loadError", self, ["message": error.localizedDescription])
    }

    @available(iOS 15.0, *)
    func webView(
        _ webView: WKWebView,
        requestMediaCapturePermissionFor origin: WKSecurityOrigin,
        initiatedByFrame frame: WKFrameInfo,
        type: WKMediaCaptureType,
        decisionHandler: @escaping (WKPermissionDecision) -> Void
    ) {
        let resources: [String]
        switch type {
        case .camera: resources = ["camera"]
        case .microphone: resources = ["microphone"]
        case .cameraAndMicrophone: resources = ["camera", "microphone"]
        @unknown default: resources = ["media"]
        }
        guard let plugin = plugin else {
            decisionHandler(.deny)
            return
        }
        plugin.askPermission(self, origin: DappWebViewPlugin.origin(of: origin), resources: resources, decide: decisionHandler)
    }
}

enum DappViewScripts {
    /// The page side of `InjectProxy`: a thin forwarder to the message handler, in main frames only.
    static let proxy = """
        (function () {
          var handler = window.webkit.messageHandlers.InjectProxy;
          var proxy = Object.freeze({ postMessage: function (text) { if (typeof text === 'string') handler.postMessage(text); } });
          Object.defineProperty(window, 'InjectProxy', { value: proxy, writable: false, configurable: false });
        })();
        """
}
