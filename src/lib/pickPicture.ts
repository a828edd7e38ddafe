import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** A chosen picture: where it lies on the device, and its JPEG bytes as base64 for the upload. */
export interface PickedPicture {
  uri: string;
  base64: string;
}

/** Phone photos are scaled to this on their long side, so the backend's size limit never refuses one. */
export const maxPictureSide = 1024;

/** Lets the customer choose and crop a still picture; undefined when cancelled or when anything fails. */
export async function pickPicture(): Promise<PickedPicture | undefined> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    const context = ImageManipulator.manipulate(asset.uri);
    const longSide = Math.max(asset.width, asset.height);
    if (longSide > maxPictureSide) {
      context.resize(asset.width >= asset.height ? { width: maxPictureSide } : { height: maxPictureSide });
    }
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.85, base64: true });
    return saved.base64 ? { uri: saved.uri, base64: saved.base64 } : undefined;
  } catch {
    return undefined;
  }
}
