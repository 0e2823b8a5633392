// The web and Node: JavaScript timers keep running, so deadlines fire on them alone.
import { WakeClock } from './wake_clock';

export const appClock = new WakeClock();
