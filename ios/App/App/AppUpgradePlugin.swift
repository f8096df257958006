import Capacitor
import UIKit

/// The iOS side of the "appupgrade" channel: the App Store page. Packages and markets are Android's.
@objc(AppUpgradePlugin)
public class AppUpgradePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AppUpgradePlugin"
    public let jsName = "appupgrade"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "toAppStore", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getApkDownloadPath", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "install", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getInstallMarket", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "toMarket", returnType: CAPPluginReturnPromise)
    ]

    @objc func toAppStore(_ call: CAPPluginCall) {
        let id = call.getString("id", "")
        // The id is a decimal number; anything else would change the address that is opened.
        guard !id.isEmpty, id.unicodeScalars.allSatisfy({ CharacterSet.decimalDigits.contains($0) && $0.isASCII }),
              let url = URL(string: "itms-apps://apps.apple.com/app/id\(id)") else {
            call.reject("not an App Store id")
            return
        }
        openExternally(url, answering: call, failure: "the App Store did not open")
    }

    @objc func getApkDownloadPath(_ call: CAPPluginCall) {
        call.unavailable("packages are installed on Android only")
    }

    @objc func install(_ call: CAPPluginCall) {
        call.unavailable("packages are installed on Android only")
    }

    @objc func getInstallMarket(_ call: CAPPluginCall) {
        call.resolve(["markets": [String]()])
    }

    @objc func toMarket(_ call: CAPPluginCall) {
        call.unavailable("app markets are on Android only")
    }
}
