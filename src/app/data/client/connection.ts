// The connection check before a request: asked afresh each time.
import { platform } from '../../platform';

/** True when the phone reports a mobile or Wi-Fi connection; false when the check itself fails. */
export async function hasConnection(): Promise<boolean> {
  try {
    const status = await platform.network.getStatus();
    if (status.connectionType === 'wifi' || status.connectionType === 'cellular') return true;
    // A browser rarely knows the connection's type; being connected has to be enough there.
    return status.connected && platform.app.platformName() === 'web';
  } catch {
    return false;
  }
}
