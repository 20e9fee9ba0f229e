import { installEventsSim } from '../../sim/events_sim';
import { devSim } from '../dev_sim';

// The simulated game presents a won treasure prize with the gift notice.
installEventsSim(devSim().library);
