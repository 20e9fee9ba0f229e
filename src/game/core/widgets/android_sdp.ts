export { androidSdpScale } from '../../../core/widgets/android_sdp';
