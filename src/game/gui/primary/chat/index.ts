/*
 * Importing this module is enough to register GameChat under the layer key 'chat'.
 */
import { registerFixedLayer } from '../../game_gui_root/fixed_layers';
import { GameChat } from './game_chat';

registerFixedLayer('chat', GameChat);

export { GameChat, createGameChatModel } from './game_chat';
export { ChatBridge } from './chat_bridge_native';
