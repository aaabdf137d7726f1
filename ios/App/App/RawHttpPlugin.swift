import Capacitor
import Foundation

/// HTTP for what the app fetches itself, answering the body's bytes untouched (base64). Unlike the
/// built-in HTTP plugin it never parses a JSON body, so amounts beyond 2^53 reach the app's own
/// exact parser with every digit. Redirects are followed; the answer names the address that
/// answered. Certificates are checked as the system checks them.
@objc(RawHttpPlugin)
public class RawHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "RawHttpPlugin"
    public let jsName = "RawHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "request", returnType: CAPPluginReturnPromise)
    ]

    @objc func request(_ call: CAPPluginCall) {
        guard let address = call.getString("url"), let url = URL(string: address) else {
            call.reject("no address")
            return
        }
        var request = URLRequest(url: url)
        let method = call.getString("method") ?? "GET"
        request.httpMethod = method
        for (key, value) in call.getObject("headers") ?? [:] {
            if let text = value as? String { request.setValue(text, forHTTPHeaderField: key) }
        }
        if method == "POST", let body = call.getString("body") {
            request.httpBody = Data(body.utf8)
        }
        URLSession.shared.dataTask(with: request) { data, response, error in
            if let error = error {
                call.reject(error.localizedDescription)
                return
            }
            guard let answer = response as? HTTPURLResponse else {
                call.reject("no HTTP answer")
                return
            }
            var headers: [String: String] = [:]
            for (key, value) in answer.allHeaderFields {
                headers[String(describing: key).lowercased()] = String(describing: value)
            }
            call.resolve([
                "status": answer.statusCode,
                "url": answer.url?.absoluteString ?? address,
                "headers": headers,
                "data": (data ?? Data()).base64EncodedString()
            ])
        }.resume()
    }
}

/// The app's web view, with the app's own plugins registered once the bridge is up.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(RawHttpPlugin())
        bridge?.registerPluginInstance(DappWebViewPlugin())
    }
}
