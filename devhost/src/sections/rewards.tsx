import { installRewardsSims } from '../../sim/rewards_sim';
import { devSim } from '../dev_sim';

// The simulated game answers the daily rewards' GO, season requests, details and claims.
installRewardsSims(devSim().library);
