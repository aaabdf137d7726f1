package com.quorvex.wallet;

import android.annotation.SuppressLint;
import android.net.Uri;
import android.net.http.SslError;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.PermissionRequest;
import android.webkit.SslErrorHandler;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import androidx.annotation.NonNull;
import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.Collections;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The DApp browser: native web views laid over the app's own web view, one per DApp page. A view
 * shows HTML the app prepared itself with the DApp address as base address, and carries messages
 * between that document and the app:
 * <ul>
 *   <li>the page posts to {@code InjectProxy}, a web-message listener that the web view offers only
 *       to documents of the allowed origin; messages of other frames than the main one, or of another
 *       origin, are dropped;
 *   <li>each document that starts loading gets a new number; a message carries the number of the
 *       document that posted it, and a reply goes only to the document with that number;
 *   <li>replies are built here from the structured call the app sends (an integer id, a list of
 *       texts, a token), as {@code window.dispatchHanlder.broadcast(id, reply)} and
 *       {@code window.author(token)}; no text of the page is ever run.
 * </ul>
 * File and content addresses are off, other schemes than http(s) do not load, and certificate
 * errors cancel the load.
 */
@CapacitorPlugin(name = "DappWebView")
public class DappWebViewPlugin extends Plugin {

    private static final String PROXY = "InjectProxy";

    private final Map<Integer, DappView> views = new HashMap<>();
    private final Map<Integer, PermissionRequest> permissions = new HashMap<>();
    private int nextRequestId = 1;

    /** One DApp web view and what it knows of the document it shows. */
    private final class DappView {
        final int viewId;
        final WebView webView;
        String baseUrl = "";
        String allowedOrigin = "";
        int document = 0;
        boolean freshLoad = false;
        boolean listening = false;

        DappView(int viewId, WebView webView) {
            this.viewId = viewId;
            this.webView = webView;
        }
    }

    private static String originOf(Uri uri) {
        if (uri == null || uri.getScheme() == null || uri.getHost() == null) return "";
        String origin = uri.getScheme() + "://" + uri.getHost();
        return uri.getPort() == -1 ? origin : origin + ":" + uri.getPort();
    }

    private static boolean isWeb(Uri uri) {
        String scheme = uri.getScheme();
        return "http".equalsIgnoreCase(scheme) || "https".equalsIgnoreCase(scheme);
    }

    private DappView view(PluginCall call) {
        Integer viewId = call.getInt("viewId");
        DappView view = viewId == null ? null : views.get(viewId);
        if (view == null) call.reject("no such web view");
        return view;
    }

    /** Sets the view's place in the app's layout, in CSS pixels of the app's web view. */
    private void place(WebView webView, JSObject frame) {
        float density = getContext().getResources().getDisplayMetrics().density;
        ViewGroup.LayoutParams current = webView.getLayoutParams();
        ViewGroup.MarginLayoutParams params = current instanceof ViewGroup.MarginLayoutParams
            ? (ViewGroup.MarginLayoutParams) current
            : new ViewGroup.MarginLayoutParams(0, 0);
        params.width = Math.round((float) frame.optDouble("width") * density);
        params.height = Math.round((float) frame.optDouble("height") * density);
        params.leftMargin = Math.round((float) frame.optDouble("x") * density);
        params.topMargin = Math.round((float) frame.optDouble("y") * density);
        webView.setLayoutParams(params);
    }

    @SuppressLint("SetJavaScriptEnabled")
    @PluginMethod
    public void create(PluginCall call) {
        Integer viewId = call.getInt("viewId");
        JSObject frame = call.getObject("frame", new JSObject());
        if (viewId == null || views.containsKey(viewId)) {
            call.reject("bad view id");
            return;
        }
        getActivity().runOnUiThread(() -> {
            WebView webView = new WebView(getContext());
            WebSettings settings = webView.getSettings();
            settings.setJavaScriptEnabled(true);
            settings.setDomStorageEnabled(true);
            settings.setAllowFileAccess(false);
            settings.setAllowContentAccess(false);
            settings.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
            DappView view = new DappView(viewId, webView);
            webView.setWebViewClient(new Client(view));
            webView.setWebChromeClient(new Chrome(view));
            ViewGroup parent = (ViewGroup) getBridge().getWebView().getParent();
            place(webView, frame);
            parent.addView(webView);
            views.put(viewId, view);
            call.resolve();
        });
    }

    @PluginMethod
    public void setFrame(PluginCall call) {
        DappView view = view(call);
        if (view == null) return;
        JSObject frame = call.getObject("frame", new JSObject());
        getActivity().runOnUiThread(() -> {
            place(view.webView, frame);
            call.resolve();
        });
    }

    @PluginMethod
    public void load(PluginCall call) {
        DappView view = view(call);
        if (view == null) return;
        String html = call.getString("html", "");
        String baseUrl = call.getString("baseUrl", "");
        String allowedOrigin = call.getString("allowedOrigin", "");
        Uri base = Uri.parse(baseUrl);
        if (!isWeb(base) || !allowedOrigin.equals(originOf(base))) {
            call.reject("the base address must be http(s) and of the allowed origin");
            return;
        }
        getActivity().runOnUiThread(() -> {
            if (!view.listening) {
                if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
                    call.reject("this web view cannot restrict messages to an origin");
                    return;
                }
                view.allowedOrigin = allowedOrigin;
                WebViewCompat.addWebMessageListener(view.webView, PROXY, Collections.singleton(allowedOrigin), new Listener(view));
                view.listening = true;
            } else if (!view.allowedOrigin.equals(allowedOrigin)) {
                call.reject("a web view keeps the origin of its first load");
                return;
            }
            view.baseUrl = baseUrl;
            view.freshLoad = true;
            view.webView.loadDataWithBaseURL(baseUrl, html, "text/html", "UTF-8", baseUrl);
            call.resolve();
        });
    }

    /** The reply script of a structured call; null for a call of another shape. */
    private static String script(JSObject call) throws JSONException {
        String kind = call.getString("kind");
        if ("broadcast".equals(kind)) {
            long id = call.getLong("id");
            JSONObject reply = call.getJSONObject("reply");
            JSONArray result = reply.getJSONArray("result");
            JSONArray texts = new JSONArray();
            for (int i = 0; i < result.length(); i++) texts.put(result.getString(i));
            JSONObject answer = new JSONObject();
            answer.put("err", JSONObject.NULL);
            answer.put("result", texts);
            return "window.dispatchHanlder.broadcast(" + id + "," + answer + ")";
        }
        if ("author".equals(kind)) {
            return "window.author(" + JSONObject.quote(call.getString("token")) + ")";
        }
        return null;
    }

    private void send(PluginCall call, Integer document) {
        DappView view = view(call);
        if (view == null) return;
        String source;
        try {
            source = script(call.getObject("call", new JSObject()));
        } catch (JSONException error) {
            source = null;
        }
        if (source == null) {
            call.reject("bad page call");
            return;
        }
        String run = source;
        getActivity().runOnUiThread(() -> {
            if (document == null || document == view.document) view.webView.evaluateJavascript(run, null);
            call.resolve();
        });
    }

    @PluginMethod
    public void call(PluginCall call) {
        Integer document = call.getInt("document");
        if (document == null) {
            call.reject("no document");
            return;
        }
        send(call, document);
    }

    @PluginMethod
    public void callCurrent(PluginCall call) {
        send(call, null);
    }

    @PluginMethod
    public void goBack(PluginCall call) {
        DappView view = view(call);
        if (view == null) return;
        getActivity().runOnUiThread(() -> {
            if (view.webView.canGoBack()) view.webView.goBack();
            call.resolve();
        });
    }

    @PluginMethod
    public void reload(PluginCall call) {
        DappView view = view(call);
        if (view == null) return;
        getActivity().runOnUiThread(() -> {
            view.webView.reload();
            call.resolve();
        });
    }

    @PluginMethod
    public void clearCache(PluginCall call) {
        DappView view = view(call);
        if (view == null) return;
        getActivity().runOnUiThread(() -> {
            view.webView.clearCache(true);
            call.resolve();
        });
    }

    @PluginMethod
    public void setHidden(PluginCall call) {
        DappView view = view(call);
        if (view == null) return;
        boolean hidden = Boolean.TRUE.equals(call.getBoolean("hidden", false));
        getActivity().runOnUiThread(() -> {
            view.webView.setVisibility(hidden ? View.INVISIBLE : View.VISIBLE);
            call.resolve();
        });
    }

    @PluginMethod
    public void answerPermission(PluginCall call) {
        Integer requestId = call.getInt("requestId");
        boolean grant = Boolean.TRUE.equals(call.getBoolean("grant", false));
        getActivity().runOnUiThread(() -> {
            PermissionRequest request = requestId == null ? null : permissions.remove(requestId);
            if (request != null) {
                if (grant) request.grant(request.getResources());
                else request.deny();
            }
            call.resolve();
        });
    }

    @PluginMethod
    public void destroy(PluginCall call) {
        DappView view = view(call);
        if (view == null) return;
        getActivity().runOnUiThread(() -> {
            views.remove(view.viewId);
            if (view.listening) WebViewCompat.removeWebMessageListener(view.webView, PROXY);
            ((ViewGroup) view.webView.getParent()).removeView(view.webView);
            view.webView.destroy();
            call.resolve();
        });
    }

    private void emit(String event, DappView view, JSObject data) {
        data.put("viewId", view.viewId);
        notifyListeners(event, data);
    }

    private final class Listener implements WebViewCompat.WebMessageListener {
        private final DappView view;

        Listener(DappView view) {
            this.view = view;
        }

        @Override
        public void onPostMessage(
            @NonNull WebView webView,
            @NonNull WebMessageCompat message,
            @NonNull Uri sourceOrigin,
            boolean isMainFrame,
            @NonNull JavaScriptReplyProxy replyProxy
        ) {
            String text = message.getData();
            if (!isMainFrame || text == null) return;
            if (!view.allowedOrigin.equals(originOf(sourceOrigin))) return;
            JSObject data = new JSObject();
            data.put("text", text);
            data.put("document", view.document);
            emit("message", view, data);
        }
    }

    private final class Client extends WebViewClient {
        private final DappView view;

        Client(DappView view) {
            this.view = view;
        }

        @Override
        public void onPageStarted(WebView webView, String url, android.graphics.Bitmap favicon) {
            // A new document: replies meant for the one before it are dropped from now on.
            view.document++;
        }

        @Override
        public void onPageFinished(WebView webView, String url) {
            // After a load of prepared HTML its document is the first entry: Back never returns to an
            // earlier preparation.
            if (view.freshLoad) {
                view.freshLoad = false;
                webView.clearHistory();
            }
        }

        @Override
        public boolean shouldOverrideUrlLoading(WebView webView, WebResourceRequest request) {
            return !isWeb(request.getUrl());
        }

        @Override
        public void onReceivedSslError(WebView webView, SslErrorHandler handler, SslError error) {
            handler.cancel();
        }

        @Override
        public void onReceivedError(WebView webView, WebResourceRequest request, android.webkit.WebResourceError error) {
            if (!request.isForMainFrame()) return;
            JSObject data = new JSObject();
            data.put("message", String.valueOf(error.getDescription()));
            emit("loadError", view, data);
        }
    }

    private final class Chrome extends WebChromeClient {
        private final DappView view;

        Chrome(DappView view) {
            this.view = view;
        }

        @Override
        public void onProgressChanged(WebView webView, int newProgress) {
            JSObject data = new JSObject();
            data.put("percent", newProgress);
            data.put("canGoBack", webView.canGoBack());
            emit("progress", view, data);
        }

        @Override
        public void onPermissionRequest(PermissionRequest request) {
            int requestId = nextRequestId++;
            permissions.put(requestId, request);
            List<String> resources = new ArrayList<>();
            for (String resource : request.getResources()) {
                switch (resource) {
                    case PermissionRequest.RESOURCE_VIDEO_CAPTURE:
                        resources.add("camera");
                        break;
                    case PermissionRequest.RESOURCE_AUDIO_CAPTURE:
                        resources.add("microphone");
                        break;
                    case PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID:
                        resources.add("protected media");
                        break;
                    default:
                        resources.add(resource);
                }
            }
            JSObject data = new JSObject();
            data.put("requestId", requestId);
            data.put("origin", originOf(request.getOrigin()));
            data.put("resources", new JSArray(resources));
            emit("permission", view, data);
        }

        @Override
        public void onPermissionRequestCanceled(PermissionRequest request) {
            permissions.values().remove(request);
        }
    }
}
