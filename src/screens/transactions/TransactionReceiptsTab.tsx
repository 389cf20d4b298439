/*
 * Shows one transaction's receipt in a panel and carries out the attach, replace and remove
 * actions the panel raises. A pick goes from the source alert through the chosen picker to a file,
 * then to the upload, and the server's answer is handed to `applyTransactionFromResponse`. The tab
 * keeps no copy of the receipt: it draws whatever `receiptUrl` its parent passes in. Uploads and
 * removals share one guard, so `uploading` is also true during a removal.
 */
import { useState } from 'react';

import { ReceiptDocumentsPanel } from '../../components/ReceiptDocumentsPanel';
import { useSubmitOnce } from '../../components/form/useSubmitOnce';
import {
  pickReceiptDocument,
  pickReceiptImage,
  takeReceiptPhoto,
  type ReceiptPick,
} from '../../components/receiptPicking';
import { useToast } from '../../context/ToastContext';
import { useAppTranslation } from '../../i18n';
import type { ReceiptFile } from '../../services/api';
import { fieldsOf, optionalText } from '../../data/records/fields';
import { useReceiptWrites } from '../../data/transactions';
import { theme } from '../../theme';
import { Alert, ScrollView, StyleSheet } from '../../theme/widgets';
import { failureMessage, serverErrorField } from '../../utils/serverError';
import type { EditTransactionTabProps } from './editTransactionTabs';

/**
 * Argument order is the priority: the first candidate for which `optionalText` gives something
 * other than null wins. The closing `?? undefined` takes null out of the type, so callers can
 * chain their own fallback with `??`.
 */
function firstText(...candidates: unknown[]): string | undefined {
  return candidates.map(optionalText).find((text) => text !== null) ?? undefined;
}

// The server's `error`, its `message`, its first receipt error, the failure's own message.
function uploadFailureText(error: unknown): string | undefined {
  // The caught value is unknown, so each level of `error.response.data` is read through `fieldsOf`
  // instead of a cast.
  const body = fieldsOf(fieldsOf(fieldsOf(error).response).data);
  const receiptErrors = fieldsOf(body.errors).receipt;
  return firstText(
    body.error,
    body.message,
    Array.isArray(receiptErrors) ? receiptErrors[0] : undefined,
    failureMessage(error),
  );
}

/** The receipts tab: attach, replace, preview and remove the transaction's one receipt. */
export default function TransactionReceiptsTab({
  transactionId,
  receiptUrl,
  applyTransactionFromResponse,
}: EditTransactionTabProps) {
  const { t } = useAppTranslation();
  const toast = useToast();
  const receiptWrites = useReceiptWrites(transactionId);
  const [previewVisible, setPreviewVisible] = useState(false);
  // One upload or removal at a time, even for two presses in one frame.
  const { busy: uploading, runOnce: runReceiptRequest } = useSubmitOnce();

  const uploadReceiptFile = async (file: ReceiptFile) => {
    // Returns before the guard is taken, so a file without a uri causes no request, toast or busy
    // state.
    if (!file?.uri) return;
    await runReceiptRequest(async () => {
      try {
        const answer = await receiptWrites.upload(file);
        applyTransactionFromResponse(answer);
        toast.success(t('transactions.receiptUploaded'));
      } catch (error) {
        console.error('Error uploading receipt:', failureMessage(error) ?? error);
        const message = uploadFailureText(error) ?? t('transactions.uploadReceiptFailed');
        // Text that already starts with "Error uploading" is shown unchanged, so the prefix does
        // not appear twice. A server text such as "Receipts must be a photo" is wrapped by the
        // translation.
        toast.error(
          message.startsWith('Error uploading') ? message : t('transactions.uploadReceiptError', { message }),
        );
      }
    });
  };

  // A picker that fails (the browser's photo picker refuses a file that is no image) says so in a
  // toast; the rejection goes no further.
  const pickAndUpload = async (pick: () => Promise<ReceiptPick>) => {
    // Picking runs outside `runReceiptRequest`, so the tab is not marked busy while the user
    // browses; only the upload takes the guard.
    let picked: ReceiptPick;
    try {
      picked = await pick();
    } catch (error) {
      console.error('Error picking receipt:', failureMessage(error) ?? error);
      toast.error(
        t('transactions.uploadReceiptError', {
          message: failureMessage(error) ?? t('transactions.uploadReceiptFailed'),
        }),
      );
      return;
    }
    // An empty result is a cancelled pick and ends without a message. This check has to come
    // first, because `in` throws on null or undefined.
    if (!picked) return;
    if ('denied' in picked) {
      Alert.alert(
        t('transactions.permissionNeeded'),
        picked.denied === 'camera' ? t('transactions.allowCamera') : t('transactions.allowPhotoLibrary'),
      );
      return;
    }
    await uploadReceiptFile(picked.file);
  };

  // Serves both attach and replace, since the same upload call is used whether or not a receipt
  // exists. The promises can be left with `void` because `pickAndUpload` catches picker failures
  // itself.
  const pickReceiptSource = () => {
    Alert.alert(t('transactions.attachReceipt'), t('transactions.chooseSource'), [
      { text: t('transactions.photoLibrary'), onPress: () => void pickAndUpload(pickReceiptImage) },
      { text: t('transactions.takePhoto'), onPress: () => void pickAndUpload(takeReceiptPhoto) },
      { text: t('transactions.pdfFile'), onPress: () => void pickAndUpload(pickReceiptDocument) },
      { text: t('common.cancel'), style: 'cancel' },
    ]);
  };

  const handleRemoveReceipt = () => {
    Alert.alert(t('transactions.removeReceiptTitle'), t('transactions.removeReceiptConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.remove'),
        style: 'destructive',
        // The guard is taken on confirmation, not when the question opens, so dismissing the alert
        // leaves nothing busy.
        onPress: () => {
          void runReceiptRequest(async () => {
            try {
              const answer = await receiptWrites.remove();
              applyTransactionFromResponse(answer);
              toast.success(t('transactions.receiptRemoved'));
            } catch (error) {
              console.error('Error removing receipt:', failureMessage(error) ?? error);
              // Shows the server's `error` field without a prefix; a reply that has none, such as
              // a 500 with an empty body, gives the translated text.
              toast.error(serverErrorField(error) ?? t('transactions.removeReceiptFailed'));
            }
          });
        },
      },
    ]);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <ReceiptDocumentsPanel
        receiptUrl={receiptUrl}
        uploading={uploading}
        onAttach={pickReceiptSource}
        onReplace={pickReceiptSource}
        onRemove={handleRemoveReceipt}
        previewVisible={previewVisible}
        onOpenPreview={() => setPreviewVisible(true)}
        onClosePreview={() => setPreviewVisible(false)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: theme.spacing.md, paddingBottom: theme.spacing.xxl },
});
