import Capacitor
import UIKit

/// The app's web view with the plugins of this project registered next to the synced ones.
class MainViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(AppUpgradePlugin())
        bridge?.registerPluginInstance(TextHttpPlugin())
        bridge?.registerPluginInstance(AppSettingsPlugin())
    }
}
