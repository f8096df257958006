import Capacitor
import Foundation

/// One HTTP request from the platform's stack with the answer's body as the exact text the server
/// sent. The app decodes answers itself so that ids beyond what a double holds keep every digit;
/// Capacitor's own HTTP plugin decodes JSON answers natively and would round them.
@objc(TextHttpPlugin)
public class TextHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "TextHttpPlugin"
    public let jsName = "TextHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "request", returnType: CAPPluginReturnPromise)
    ]

    @objc func request(_ call: CAPPluginCall) {
        guard let url = URL(string: call.getString("url", "")),
              let scheme = url.scheme?.lowercased(), scheme == "https" || scheme == "http" else {
            call.reject("only http and https addresses", "BAD_URL")
            return
        }
        var request = URLRequest(url: url)
        request.httpMethod = call.getString("method", "GET")
        request.timeoutInterval = Double(call.getInt("timeoutMs", 100_000)) / 1000
        for (key, value) in call.getObject("headers", [:]) {
            if let text = value as? String {
                request.setValue(text, forHTTPHeaderField: key)
            }
        }
        if let body = call.getString("body") {
            request.httpBody = body.data(using: .utf8)
        }
        URLSession.shared.dataTask(with: request) { data, response, error in
            if let error = error as? URLError, error.code == .timedOut {
                call.reject("the request timed out", "TIMEOUT", error)
                return
            }
            guard error == nil, let http = response as? HTTPURLResponse else {
                call.reject("the request failed: \(error?.localizedDescription ?? "no answer")", "NETWORK", error)
                return
            }
            var headers: [String: String] = [:]
            for (key, value) in http.allHeaderFields {
                headers[String(describing: key).lowercased()] = String(describing: value)
            }
            let body = data.flatMap { String(data: $0, encoding: .utf8) } ?? ""
            call.resolve(["status": http.statusCode, "headers": headers, "body": body])
        }.resume()
    }
}
