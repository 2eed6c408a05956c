/** The phone's vibration. Silent where the device or the browser cannot vibrate. */
import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** A short, light vibration, as for a puzzle piece that clicks into place. */
export async function vibrateShort(): Promise<void> {
  try {
    await Haptics.impact({ style: ImpactStyle.Light });
  } catch {
    // Nothing to vibrate with here: the feedback is only a nicety.
  }
}
