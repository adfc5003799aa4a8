// Firefox (Debian's firefox-esr, headless) over WebDriver BiDi: the smoke suite with Firefox's own mock
// audio device, so the loop instants are checked on a machine without a sound card, and without any
// device, as such a machine leaves it (its audio context never starts).
import { smokeSuite } from "./smoke";

smokeSuite("firefox", "firefox-esr with a mock audio device", { mockAudio: true });
smokeSuite("firefox", "firefox-esr without an audio device", { sound: false });
