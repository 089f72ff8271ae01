// The course module in a WKWebView: `dist/` served from the app bundle over an app-local scheme, and the
// module's bridge frames forwarded to the host's existing channel handlers. iOS 14 or newer.
//
//   let bridge = EduModuleBridge(handlers: hostChannelHandlers)   // [channel name: handler]
//   let webView = bridge.makeWebView()
//   view.addSubview(webView)
//   bridge.loadModule()
//   bridge.send(channel: "dev.flutter.pigeon.EduFLTLoginApi.didLogin", message: nil) { _ in }
//
// Copy `dist/` into the app target as a folder reference named "dist" (blue folder in Xcode).

import Foundation
import WebKit

/// One host channel handler: the message bytes in (nil for a null message); call `reply` exactly once,
/// on any thread, with the reply bytes (nil for an empty reply). The shape of the host's binary
/// messenger handlers, so the existing ones plug in unchanged.
public typealias EduChannelHandler = (_ message: Data?, _ reply: @escaping (Data?) -> Void) -> Void

/// Why a host-to-module call ended without a reply.
public enum EduBridgeError: Error {
    /// The page reloaded (or its process ended) before the module answered.
    case pageReloaded
}

/// The host's end of the module's WebView bridge. Use it on the main thread only.
public final class EduModuleBridge: NSObject {
    /// The app-local origin the module is served from: `edu-module://app/`.
    public static let scheme = "edu-module"
    public static let originHost = "app"
    static let messageHandlerName = "eduHost"

    private var handlers: [String: EduChannelHandler]
    private weak var webView: WKWebView?

    // One session per page load: seq numbers restart with every page, so everything below is reset
    // when a new page commits, and replies still on their way from the old page's calls are dropped.
    private var session = 0
    private var moduleReady = false
    private var nextSeq = 1
    private var pending: [Int: (Result<Data?, Error>) -> Void] = [:]
    private var queued: [() -> Void] = []

    public init(handlers: [String: EduChannelHandler]) {
        self.handlers = handlers
        super.init()
    }

    /// Adds, replaces or (with nil) removes the handler of one channel.
    public func setHandler(_ handler: EduChannelHandler?, for channel: String) {
        dispatchPrecondition(condition: .onQueue(.main))
        handlers[channel] = handler
    }

    /// A web view set up for the module: the scheme handler, the bridge script and its message handler.
    public func makeWebView(frame: CGRect = .zero) -> WKWebView {
        let configuration = WKWebViewConfiguration()
        configuration.setURLSchemeHandler(EduModuleSchemeHandler(), forURLScheme: Self.scheme)
        let content = configuration.userContentController
        // WKUserContentController keeps its message handlers strongly: a weak proxy breaks the cycle.
        content.add(WeakScriptMessageHandler(self), contentWorld: .page, name: Self.messageHandlerName)
        content.addUserScript(WKUserScript(
            source: Self.bridgeScript,
            injectionTime: .atDocumentStart,
            forMainFrameOnly: true,
            in: .page
        ))
        let webView = WKWebView(frame: frame, configuration: configuration)
        webView.navigationDelegate = self
        self.webView = webView
        return webView
    }

    /// Loads the module's index.html from the app-local origin.
    public func loadModule() {
        guard let url = URL(string: "\(Self.scheme)://\(Self.originHost)/index.html") else { return }
        webView?.load(URLRequest(url: url))
    }

    /// Calls the module's handler of `channel` (for example `EduFLTLoginApi.didLogin`). Waits until the
    /// module has posted `ready`; `completion` gets the reply bytes, or `.pageReloaded`.
    public func send(channel: String, message: Data?, completion: @escaping (Result<Data?, Error>) -> Void) {
        dispatchPrecondition(condition: .onQueue(.main))
        let go = { [weak self] in
            guard let self else { return }
            let seq = self.nextSeq
            self.nextSeq += 1
            self.pending[seq] = completion
            self.post(["kind": "send", "channel": channel, "seq": seq, "data": Self.base64(message)])
        }
        if moduleReady { go() } else { queued.append(go) }
    }

    // Defines window.EduHostBridge before the module's first script runs; frozen, so the page cannot
    // swap it for something else.
    private static let bridgeScript = """
    Object.defineProperty(window, 'EduHostBridge', {
      value: Object.freeze({
        postMessage: function (frame) {
          window.webkit.messageHandlers.\(messageHandlerName).postMessage(String(frame));
        }
      }),
      configurable: false
    });
    """

    fileprivate func receive(_ frame: String) {
        guard
            let data = frame.data(using: .utf8),
            let object = try? JSONSerialization.jsonObject(with: data) as? [String: Any],
            let kind = object["kind"] as? String
        else { return report("frame is not a JSON object") }
        if kind == "ready" { return markReady() }
        guard let seq = object["seq"] as? Int, seq > 0 else { return report("seq is not a positive integer") }
        // `bytes` is the message: nil for a null `data`.
        guard let bytes = Self.bytes(object["data"]) else { return report("data is neither null nor base64") }
        switch kind {
        case "reply":
            guard let completion = pending.removeValue(forKey: seq) else { return report("reply to unknown seq \(seq)") }
            completion(.success(bytes))
        case "send":
            guard let channel = object["channel"] as? String, !channel.isEmpty else { return report("channel is not a name") }
            answer(channel: channel, seq: seq, message: bytes)
        default:
            report("unknown frame kind")
        }
    }

    private func answer(channel: String, seq: Int, message: Data?) {
        // No handler: an empty reply at once, since the module waits for every reply.
        guard let handler = handlers[channel] else {
            return post(["kind": "reply", "seq": seq, "data": NSNull()])
        }
        let sentIn = session
        handler(message) { [weak self] reply in
            DispatchQueue.main.async {
                guard let self, self.session == sentIn else { return }
                self.post(["kind": "reply", "seq": seq, "data": Self.base64(reply)])
            }
        }
    }

    private func markReady() {
        guard !moduleReady else { return }
        moduleReady = true
        let waiting = queued
        queued.removeAll()
        waiting.forEach { $0() }
    }

    private func resetSession() {
        session += 1
        moduleReady = false
        nextSeq = 1
        queued.removeAll()
        let failed = pending.values
        pending.removeAll()
        failed.forEach { $0(.failure(EduBridgeError.pageReloaded)) }
    }

    private func post(_ frame: [String: Any]) {
        guard
            let json = try? JSONSerialization.data(withJSONObject: frame),
            let text = String(data: json, encoding: .utf8),
            // The frame as a JavaScript string literal: JSON text of a string is one.
            let literal = try? JSONSerialization.data(withJSONObject: text, options: .fragmentsAllowed),
            let literalText = String(data: literal, encoding: .utf8)
        else { return }
        webView?.evaluateJavaScript("window.EduModuleBridge.receive(\(literalText))") { _, error in
            if let error { NSLog("EduModuleBridge: frame not delivered: %@", error.localizedDescription) }
        }
    }

    private func report(_ reason: String) {
        // Dropped, as the contract says; log the reason, never the frame (it may carry a token).
        NSLog("EduModuleBridge: malformed frame dropped: %@", reason)
    }

    private static func base64(_ data: Data?) -> Any {
        data.map { $0.base64EncodedString() } ?? NSNull()
    }

    /// The bytes of a frame's `data`: `.some(nil)` for null, nil when it is neither null nor base64.
    private static func bytes(_ value: Any?) -> Data?? {
        if value is NSNull { return .some(nil) }
        guard let text = value as? String, let data = Data(base64Encoded: text) else { return nil }
        return .some(data)
    }
}

extension EduModuleBridge: WKScriptMessageHandler {
    public func userContentController(_ controller: WKUserContentController, didReceive message: WKScriptMessage) {
        // Only the module's own page, main frame, app-local origin, may talk to the host.
        let origin = message.frameInfo.securityOrigin
        guard
            message.frameInfo.isMainFrame,
            origin.protocol == Self.scheme,
            origin.host == Self.originHost,
            let frame = message.body as? String
        else { return }
        receive(frame)
    }
}

extension EduModuleBridge: WKNavigationDelegate {
    public func webView(
        _ webView: WKWebView,
        decidePolicyFor action: WKNavigationAction,
        decisionHandler: @escaping (WKNavigationActionPolicy) -> Void
    ) {
        // The module opens web pages through the host's API, never by navigating its own view.
        decisionHandler(action.request.url?.scheme == Self.scheme ? .allow : .cancel)
    }

    public func webView(_ webView: WKWebView, didCommit navigation: WKNavigation!) {
        resetSession()
    }

    public func webViewWebContentProcessDidTerminate(_ webView: WKWebView) {
        resetSession()
        webView.reload()
    }
}

/// Serves the files of the bundle's `dist` folder at edu-module://app/…, nothing outside it.
final class EduModuleSchemeHandler: NSObject, WKURLSchemeHandler {
    private let root = Bundle.main.resourceURL!.appendingPathComponent("dist", isDirectory: true).standardizedFileURL

    func webView(_ webView: WKWebView, start task: WKURLSchemeTask) {
        guard let url = task.request.url else { return fail(task) }
        let path = url.path.isEmpty || url.path == "/" ? "/index.html" : url.path
        let file = root.appendingPathComponent(String(path.dropFirst())).standardizedFileURL
        guard file.path.hasPrefix(root.path + "/"), let body = try? Data(contentsOf: file) else {
            return respond(task, url: url, status: 404, type: "text/plain", body: Data())
        }
        respond(task, url: url, status: 200, type: Self.contentType(of: file.pathExtension), body: body)
    }

    func webView(_ webView: WKWebView, stop task: WKURLSchemeTask) {}

    private func respond(_ task: WKURLSchemeTask, url: URL, status: Int, type: String, body: Data) {
        let headers = ["Content-Type": type, "Content-Length": String(body.count), "Cache-Control": "no-cache"]
        guard let response = HTTPURLResponse(url: url, statusCode: status, httpVersion: "HTTP/1.1", headerFields: headers)
        else { return fail(task) }
        task.didReceive(response)
        task.didReceive(body)
        task.didFinish()
    }

    private func fail(_ task: WKURLSchemeTask) {
        task.didFailWithError(URLError(.badURL))
    }

    private static func contentType(of fileExtension: String) -> String {
        switch fileExtension.lowercased() {
        case "html": return "text/html; charset=utf-8"
        case "js", "mjs": return "text/javascript; charset=utf-8"
        case "css": return "text/css; charset=utf-8"
        case "json": return "application/json"
        case "svg": return "image/svg+xml"
        case "png": return "image/png"
        case "jpg", "jpeg": return "image/jpeg"
        case "gif": return "image/gif"
        case "webp": return "image/webp"
        case "woff2": return "font/woff2"
        default: return "application/octet-stream"
        }
    }
}

/// Forwards script messages to a bridge it does not keep alive.
private final class WeakScriptMessageHandler: NSObject, WKScriptMessageHandler {
    private weak var target: WKScriptMessageHandler?

    init(_ target: WKScriptMessageHandler) {
        self.target = target
    }

    func userContentController(_ controller: WKUserContentController, didReceive message: WKScriptMessage) {
        target?.userContentController(controller, didReceive: message)
    }
}
