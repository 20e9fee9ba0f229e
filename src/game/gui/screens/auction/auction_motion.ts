// The auction house's animation values are the screens' shared motion controller.
export { MotionController as AuctionController, type RunDone } from '../shared/motion_controller';
