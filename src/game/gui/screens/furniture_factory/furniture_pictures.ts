import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { ScreenDependency } from '../../../core/gui/game_gui_services';

/** A decoded furniture picture the screen owns until it releases it. */
export interface FurniturePicture {
  /** Where the view draws it from. */
  readonly url: string;
  readonly width: number;
  readonly height: number;
  release(): void;
}

export type FurniturePictureLoader = (assetPath: string) => Promise<FurniturePicture>;

const decodeAsset: FurniturePictureLoader = async (assetPath) => {
  const image = new Image();
  image.src = resolveAssetPath(assetPath);
  await image.decode();
  return {
    url: image.src,
    width: image.naturalWidth,
    height: image.naturalHeight,
    release: () => image.removeAttribute('src'),
  };
};

/** Loads and decodes the furniture pictures. */
export const furniturePictures = new ScreenDependency<FurniturePictureLoader>('furniturePictures', () => decodeAsset);
