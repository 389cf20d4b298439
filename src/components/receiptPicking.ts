/*
 * Lets the user supply a receipt from the photo library, the camera or the file system, and brings
 * each outcome into one ReceiptPick shape. The two image paths ask for permission before opening
 * anything and share one mapping of the result. The document path asks for no permission and maps
 * its result itself.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { ReceiptFile } from '../services/api';

/**
 * What a pick gave: a file for the upload, a refused permission, or nothing (cancelled, or no
 * file came back). A picker that fails rejects; the caller reports it.
 */
export type ReceiptPick = { file: ReceiptFile } | { denied: 'photos' | 'camera' } | null;

/**
 * Used by both image pickers; on their scale 1 is the least compression and the largest file.
 */
const QUALITY = 0.85;

/**
 * An asset without a uri counts as nothing picked, like a cancel. An empty or missing name becomes
 * `receipt-` plus the current milliseconds.
 */
function fromImageResult(result: ImagePicker.ImagePickerResult | null | undefined): ReceiptPick {
  if (!result || result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  return {
    file: {
      uri: asset.uri,
      name: asset.fileName || `receipt-${Date.now()}.jpg`,
      type: asset.mimeType || 'image/jpeg',
    },
  };
}

export async function pickReceiptImage(): Promise<ReceiptPick> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission?.granted) return { denied: 'photos' };
  return fromImageResult(
    await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: QUALITY }),
  );
}

export async function takeReceiptPhoto(): Promise<ReceiptPick> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission?.granted) return { denied: 'camera' };
  return fromImageResult(await ImagePicker.launchCameraAsync({ quality: QUALITY }));
}

/**
 * This path can never answer `denied`.
 */
export async function pickReceiptDocument(): Promise<ReceiptPick> {
  const result = await DocumentPicker.getDocumentAsync({
    type: ['image/*', 'application/pdf'],
    copyToCacheDirectory: true,
    multiple: false,
  });
  if (!result || result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  return {
    file: {
      uri: asset.uri,
      name: asset.name || `receipt-${Date.now()}.pdf`,
      type: asset.mimeType || 'application/pdf',
    },
  };
}
