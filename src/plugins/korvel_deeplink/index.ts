export { KorvelDeepLink, KorvelDeepLinks, KorvelDeepLinkType, deepLinkChannelName } from './korvel_deeplink';
