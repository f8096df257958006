import Capacitor
import UIKit

/// Opens this app's page in the Settings app: once a permission is refused, only there can it be allowed.
@objc(AppSettingsPlugin)
public class AppSettingsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AppSettingsPlugin"
    public let jsName = "AppSettings"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "open", returnType: CAPPluginReturnPromise)
    ]

    @objc func open(_ call: CAPPluginCall) {
        guard let url = URL(string: UIApplication.openSettingsURLString) else {
            call.reject("the app's settings page has no address")
            return
        }
        openExternally(url, answering: call, failure: "the app's settings page did not open")
    }
}

/// Opens `url` on the main thread and answers `call` with whether it opened.
func openExternally(_ url: URL, answering call: CAPPluginCall, failure: String) {
    DispatchQueue.main.async {
        UIApplication.shared.open(url, options: [:]) { opened in
            if opened {
                call.resolve()
            } else {
                call.reject(failure)
            }
        }
    }
}
