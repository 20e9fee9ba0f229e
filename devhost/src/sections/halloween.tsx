import { installHalloweenSim } from '../../sim/halloween_sim';
import { devSim } from '../dev_sim';

// The simulated game answers the seasonal event's purchases, sales, quest choices and pumpkin top-ups.
installHalloweenSim(devSim().library);
