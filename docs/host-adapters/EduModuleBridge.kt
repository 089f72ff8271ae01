// The course module in an Android WebView: `dist/` served from the app's assets over an app-local https
// origin (androidx.webkit's WebViewAssetLoader), and the module's bridge frames forwarded to the host's
// existing channel handlers. Needs androidx.webkit:webkit; minSdk 21.
//
//   val bridge = EduModuleBridge(webView, hostChannelHandlers)   // Map<channel name, handler>
//   bridge.loadModule()
//   bridge.send("dev.flutter.pigeon.EduFLTLoginApi.didLogin", null) { result -> }
//
// Copy `dist/` to src/main/assets/edu/ (a Gradle copy task from the module's build output).

package com.example.host.edu

import android.annotation.SuppressLint
import android.graphics.Bitmap
import android.net.Uri
import android.os.Handler
import android.os.Looper
import android.util.Base64
import android.util.Log
import android.webkit.JavascriptInterface
import android.webkit.RenderProcessGoneDetail
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import android.webkit.WebViewClient
import androidx.webkit.WebViewAssetLoader
import org.json.JSONException
import org.json.JSONObject

/**
 * One host channel handler: the message bytes in (null for a null message); call [reply] exactly once,
 * on any thread, with the reply bytes (null for an empty reply). The shape of the host's binary
 * messenger handlers, so the existing ones plug in unchanged.
 */
fun interface EduChannelHandler {
    fun onMessage(message: ByteArray?, reply: (ByteArray?) -> Unit)
}

/** A host-to-module call ended without a reply: the page reloaded before the module answered. */
class EduPageReloadedException : Exception("the module's page reloaded")

/** The host's end of the module's WebView bridge. Create and use it on the main thread. */
@SuppressLint("SetJavaScriptEnabled", "JavascriptInterface")
class EduModuleBridge(
    private val webView: WebView,
    handlers: Map<String, EduChannelHandler>,
) {
    companion object {
        const val ORIGIN = "https://${WebViewAssetLoader.DEFAULT_DOMAIN}"
        const val MODULE_URL = "$ORIGIN/assets/edu/index.html"
        private const val TAG = "EduModuleBridge"
    }

    private val handlers = handlers.toMutableMap()
    private val main = Handler(Looper.getMainLooper())

    // One session per page load: seq numbers restart with every page, so everything below is reset
    // when a page starts, and replies still on their way from the old page's calls are dropped.
    private var session = 0
    private var moduleReady = false
    private var nextSeq = 1
    private val pending = HashMap<Int, (Result<ByteArray?>) -> Unit>()
    private val queued = ArrayList<() -> Unit>()

    init {
        val assetLoader = WebViewAssetLoader.Builder()
            .addPathHandler("/assets/", WebViewAssetLoader.AssetsPathHandler(webView.context))
            .build()
        webView.settings.apply {
            javaScriptEnabled = true
            allowFileAccess = false
            allowContentAccess = false
        }
        webView.webViewClient = ModuleClient(assetLoader)
        // Injected into every page of this WebView: hence the navigation lock in ModuleClient and the
        // origin check in JsBridge, so only the module's own page reaches the host's handlers.
        webView.addJavascriptInterface(JsBridge(), "EduHostBridge")
    }

    /** Adds, replaces or (with null) removes the handler of one channel. */
    fun setHandler(channel: String, handler: EduChannelHandler?) {
        if (handler == null) handlers.remove(channel) else handlers[channel] = handler
    }

    /** Loads the module's index.html from the app-local origin. */
    fun loadModule() = webView.loadUrl(MODULE_URL)

    /**
     * Calls the module's handler of [channel] (for example `EduFLTLoginApi.didLogin`). Waits until the
     * module has posted `ready`; [completion] gets the reply bytes, or [EduPageReloadedException].
     */
    fun send(channel: String, message: ByteArray?, completion: (Result<ByteArray?>) -> Unit) {
        val go = {
            val seq = nextSeq++
            pending[seq] = completion
            post(JSONObject().put("kind", "send").put("channel", channel).put("seq", seq).put("data", base64(message)))
        }
        if (moduleReady) go() else queued.add(go)
    }

    /** `window.EduHostBridge`: its method runs on the WebView's JavaBridge thread, never the main one. */
    private inner class JsBridge {
        @JavascriptInterface
        fun postMessage(frame: String) {
            main.post {
                if (webView.url?.startsWith("$ORIGIN/") == true) receive(frame)
            }
        }
    }

    private fun receive(frame: String) {
        val json = try {
            JSONObject(frame)
        } catch (e: JSONException) {
            return report("frame is not a JSON object")
        }
        val kind = json.optString("kind")
        if (kind == "ready") return markReady()
        val seq = (json.opt("seq") as? Number)?.takeIf { it is Int || it is Long }?.toLong()
        if (seq == null || seq < 1 || seq > Int.MAX_VALUE) return report("seq is not a positive integer")
        val data = bytes(json) ?: return report("data is neither null nor base64")
        when (kind) {
            "reply" -> pending.remove(seq.toInt())?.invoke(Result.success(data.value))
                ?: report("reply to unknown seq $seq")
            "send" -> {
                val channel = json.optString("channel")
                if (channel.isEmpty()) return report("channel is not a name")
                answer(channel, seq.toInt(), data.value)
            }
            else -> report("unknown frame kind")
        }
    }

    private fun answer(channel: String, seq: Int, message: ByteArray?) {
        // No handler: an empty reply at once, since the module waits for every reply.
        val handler = handlers[channel]
            ?: return post(JSONObject().put("kind", "reply").put("seq", seq).put("data", JSONObject.NULL))
        val sentIn = session
        handler.onMessage(message) { reply ->
            main.post {
                if (session == sentIn) post(JSONObject().put("kind", "reply").put("seq", seq).put("data", base64(reply)))
            }
        }
    }

    private fun markReady() {
        if (moduleReady) return
        moduleReady = true
        val waiting = ArrayList(queued)
        queued.clear()
        waiting.forEach { it() }
    }

    private fun resetSession() {
        session++
        moduleReady = false
        nextSeq = 1
        queued.clear()
        val failed = ArrayList(pending.values)
        pending.clear()
        failed.forEach { it(Result.failure(EduPageReloadedException())) }
    }

    private fun post(frame: JSONObject) {
        // JSONObject.quote gives a JavaScript string literal of the frame text.
        webView.evaluateJavascript("window.EduModuleBridge.receive(${JSONObject.quote(frame.toString())})", null)
    }

    private fun report(reason: String) {
        // Dropped, as the contract says; log the reason, never the frame (it may carry a token).
        Log.w(TAG, "malformed frame dropped: $reason")
    }

    private fun base64(bytes: ByteArray?): Any = bytes?.let { Base64.encodeToString(it, Base64.NO_WRAP) } ?: JSONObject.NULL

    private class Bytes(val value: ByteArray?)

    /** The bytes of a frame's `data`, or null when it is neither null nor padded base64. */
    private fun bytes(json: JSONObject): Bytes? {
        if (!json.has("data")) return null
        if (json.isNull("data")) return Bytes(null)
        val text = json.opt("data") as? String ?: return null
        if (text.length % 4 != 0) return null
        return try {
            Bytes(Base64.decode(text, Base64.NO_WRAP))
        } catch (e: IllegalArgumentException) {
            null
        }
    }

    private inner class ModuleClient(private val assetLoader: WebViewAssetLoader) : WebViewClient() {
        override fun shouldInterceptRequest(view: WebView, request: WebResourceRequest): WebResourceResponse? =
            assetLoader.shouldInterceptRequest(request.url)

        // The module opens web pages through the host's API, never by navigating its own view.
        override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean =
            !isModuleOrigin(request.url)

        override fun onPageStarted(view: WebView, url: String?, favicon: Bitmap?) {
            resetSession()
        }

        override fun onRenderProcessGone(view: WebView, detail: RenderProcessGoneDetail): Boolean {
            // The WebView is dead now: reset, and let the screen that owns it build a new one.
            resetSession()
            return true
        }

        private fun isModuleOrigin(url: Uri): Boolean =
            url.scheme == "https" && url.host == WebViewAssetLoader.DEFAULT_DOMAIN
    }
}
