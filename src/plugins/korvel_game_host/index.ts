export { KorvelGameHost, gameHostChannelName } from './korvel_game_host';
