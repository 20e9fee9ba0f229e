export { ServerSpriteAsset } from '../../../core/widgets/server_sprite_asset';
export type { ServerSpriteAssetProps } from '../../../core/widgets/server_sprite_asset';
export { serverSpriteName, serverSpritePath } from '../../../core/widgets/server_sprite';
