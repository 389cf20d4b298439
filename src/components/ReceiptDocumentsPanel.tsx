/*
 * Shows the receipt of a transaction in two sections, one to upload or replace it and one that
 * lists what is attached, with a preview below. The stored address is first reduced to an openable
 * one or null, and then described by name, kind and type flags; these results decide which
 * buttons, previews and notes appear. Images are shown inline and in a full-screen modal, while
 * PDFs are handed to openReceipt. The parent owns the address, the upload state and whether the
 * modal is open, and hears of presses through callbacks. The panel itself keeps only the load
 * state of the inline image.
 */
import { useEffect, useState } from 'react';

import { useAppTranslation } from '../i18n';
import { openReceipt } from '../platform/openReceipt';
import { palette, theme } from '../theme';
import {
  ActivityIndicator,
  Image,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from '../theme/widgets';
import { openableMediaUrl, receiptFileMeta } from '../services/media';
import { Icon } from './Icon';

/**
 * The panel does not change any of these values itself: a press calls a handler, and the view
 * moves on only when the parent passes new props.
 */
export type ReceiptDocumentsPanelProps = {
  /** The stored address, or null without a receipt. */
  receiptUrl: string | null;
  /** An upload or a removal runs: every button waits. */
  uploading?: boolean;
  /**
   * Called by the upload button while no receipt is attached.
   */
  onAttach: () => void;
  /**
   * Called from two places: the upload button once a receipt is attached, and the Replace action
   * in its row.
   */
  onReplace: () => void;
  /**
   * Called directly on the press; the panel asks for no confirmation, so a parent that wants one
   * must ask itself.
   */
  onRemove: () => void;
  /**
   * Has an effect only for an image that can be loaded; with a PDF or no receipt the modal stays
   * closed even when this is true.
   */
  previewVisible: boolean;
  /**
   * Called for images only, since a PDF opens outside the panel. The parent answers by setting
   * previewVisible.
   */
  onOpenPreview: () => void;
  /**
   * Called by the Close button and by the modal's own close request, such as the Android back
   * button.
   */
  onClosePreview: () => void;
};

/** The receipt of a transaction: attach or replace it, see what is attached, preview it. */
export function ReceiptDocumentsPanel({
  receiptUrl,
  uploading = false,
  onAttach,
  onReplace,
  onRemove,
  previewVisible,
  onOpenPreview,
  onClosePreview,
}: ReceiptDocumentsPanelProps) {
  const { t } = useAppTranslation();
  // Gives the full-screen image its size and follows rotation: a window of 390 by 800 gives an
  // image of 366 by 600. Within this component the name hides the browser's global window.
  const window = useWindowDimensions();
  // Only an http or https address is ever loaded or opened.
  const uri = openableMediaUrl(receiptUrl);
  // Falls back to the stored address when it cannot be opened, so the row still has a name and a
  // kind to show. The type flags may therefore be true for an address that must not be loaded;
  // check uri along with them.
  const meta = receiptFileMeta(uri ?? receiptUrl);
  // An empty string counts as no receipt, like null. A string of blanks counts as one, so it gets
  // a row from which it can be replaced or removed.
  const hasReceipt = typeof receiptUrl === 'string' && receiptUrl !== '';
  // Both halves are needed: isImage may come from an address that was refused, and then there is
  // no uri to load.
  const showImage = uri !== null && meta.isImage;

  // False only for the first render; the effect below then sets it to match the address.
  const [imageLoading, setImageLoading] = useState(false);
  // Only whether it is set matters to the view: the placeholder shows a fixed translated text, not
  // this one.
  const [imageError, setImageError] = useState<string | null>(null);

  // Starts over when another receipt arrives. Without it, the error of the old image would keep
  // hiding the new one. An ordinary render with the same address leaves the state alone, so a
  // loaded image does not flash its spinner again.
  useEffect(() => {
    // Turns the spinner on before the image reports its first event, and leaves it off where no
    // image is shown.
    setImageLoading(showImage);
    setImageError(null);
  }, [uri, showImage]);

  // The one way into a preview, shared by the row action, the inline image and the PDF card, so
  // the address check holds for all three.
  const openPreview = () => {
    // Reached with null when a refused address still looks like a PDF or an image: the row offers
    // Preview from the type flags, and the press ends here.
    if (!uri) return;
    // The promise is deliberately not awaited; nothing in the panel depends on how the opening
    // went. An image instead goes through the parent, which sets previewVisible.
    if (meta.isPdf) void openReceipt(uri, { inApp: true });
    else if (meta.isImage) onOpenPreview();
  };

  // While uploading, the button's text gives way to a spinner, so the label is set for that time
  // to keep its name. The inline image stays mounted while loading or failed and is only made
  // transparent, since it has to be there to load and to send its events. A placeholder lies over
  // it, with the error taking precedence over the spinner. Tapping the frame opens the full-screen
  // view in either state.
  return (
    <View style={styles.container}>
      <View style={styles.section}>
        <Text style={styles.title}>{t('receipts.uploadTitle')}</Text>
        <Text style={styles.subtitle}>{t('receipts.uploadSubtitle')}</Text>
        <TouchableOpacity
          style={[styles.uploadButton, uploading && styles.disabled]}
          onPress={hasReceipt ? onReplace : onAttach}
          disabled={uploading}
          accessibilityRole="button"
          aria-disabled={uploading}
          aria-busy={uploading}
          accessibilityLabel={uploading ? t('receipts.uploadTitle') : undefined}
        >
          {uploading ? (
            <ActivityIndicator color={theme.colors.primary} />
          ) : (
            <>
              <Icon name="cloud-upload-outline" size={22} color={theme.colors.primary} />
              <Text style={styles.uploadText}>
                {hasReceipt ? t('receipts.replaceReceipt') : t('receipts.uploadReceipt')}
              </Text>
            </>
          )}
        </TouchableOpacity>
        <Text style={styles.helper}>{t('receipts.helper')}</Text>
      </View>

      <View style={styles.section}>
        <Text style={styles.title}>{t('receipts.attachedTitle')}</Text>
        <Text style={styles.subtitle}>{t('receipts.attachedSubtitle')}</Text>
        <View style={styles.table}>
          <View style={styles.headerRow}>
            <Text style={[styles.headerCell, styles.documentCell]}>
              {t('receipts.document').toUpperCase()}
            </Text>
            <Text style={[styles.headerCell, styles.typeCell]}>{t('receipts.type').toUpperCase()}</Text>
            <Text style={[styles.headerCell, styles.actionsCell]}>{t('receipts.actions').toUpperCase()}</Text>
          </View>
          {hasReceipt ? (
            <View style={styles.row} testID="receipt-row">
              <View style={styles.documentCell}>
                <Text style={styles.fileName} numberOfLines={1} ellipsizeMode="middle">
                  {meta.name}
                </Text>
                <Text style={styles.fileNote}>{t('receipts.attachedReceipt')}</Text>
              </View>
              <Text style={[styles.kind, styles.typeCell]}>{meta.kind}</Text>
              <View style={[styles.actions, styles.actionsCell]}>
                {meta.isImage || meta.isPdf ? (
                  <RowAction label={t('common.preview')} onPress={openPreview} disabled={uploading} />
                ) : null}
                <RowAction label={t('common.replace')} onPress={onReplace} disabled={uploading} />
                <RowAction label={t('common.remove')} onPress={onRemove} disabled={uploading} danger />
              </View>
            </View>
          ) : (
            <Text style={styles.empty}>{t('receipts.empty')}</Text>
          )}
        </View>

        {showImage ? (
          <>
            <Text style={styles.previewLabel}>{t('common.preview').toUpperCase()}</Text>
            <TouchableOpacity
              style={styles.imageFrame}
              onPress={openPreview}
              accessibilityRole="imagebutton"
              accessibilityLabel={t('common.preview')}
            >
              <Image
                source={{ uri }}
                style={[styles.inlineImage, (imageLoading || imageError) && styles.hidden]}
                resizeMode="contain"
                onLoadStart={() => setImageLoading(true)}
                onLoadEnd={() => setImageLoading(false)}
                onError={(event) => {
                  // Ends the loading state here as well, so the result does not depend on a
                  // separate end event following the error.
                  setImageLoading(false);
                  // The fallback text keeps the state set when the event carries no message; with
                  // an empty one, the error placeholder would not appear. An "HTTP 404" is kept as
                  // it is.
                  setImageError(event?.nativeEvent?.error ? String(event.nativeEvent.error) : 'load failed');
                }}
                testID="receipt-inline-image"
              />
              {imageError ? (
                <View style={styles.placeholder}>
                  <Icon name="image-outline" size={36} color={theme.colors.textMutedDark} />
                  <Text style={styles.placeholderText}>{t('receipts.couldNotLoad')}</Text>
                  <Text style={styles.placeholderHint}>{t('receipts.tapPreviewRetry')}</Text>
                </View>
              ) : imageLoading ? (
                <View style={styles.placeholder}>
                  <ActivityIndicator color="#fff" />
                  <Text style={styles.placeholderText}>{t('receipts.loadingImage')}</Text>
                </View>
              ) : null}
            </TouchableOpacity>
          </>
        ) : null}

        {uri !== null && meta.isPdf ? (
          <>
            <Text style={styles.previewLabel}>{t('common.preview').toUpperCase()}</Text>
            <TouchableOpacity style={styles.pdfCard} onPress={openPreview} accessibilityRole="button">
              <Icon name="document-text-outline" size={32} color={theme.colors.destructive} />
              <View>
                <Text style={styles.fileName}>{t('receipts.pdfDocument')}</Text>
                <Text style={styles.fileNote}>{t('receipts.tapToPreview')}</Text>
              </View>
            </TouchableOpacity>
          </>
        ) : null}

        {hasReceipt && !meta.isImage && !meta.isPdf ? (
          <Text style={styles.note}>{t('receipts.unsupportedPreview')}</Text>
        ) : null}
      </View>

      <Modal
        visible={previewVisible && showImage}
        transparent
        animationType="fade"
        onRequestClose={onClosePreview}
        aria-label={t('receipts.attachedReceipt')}
      >
        <View style={styles.previewBackdrop}>
          <TouchableOpacity style={styles.closeButton} onPress={onClosePreview} accessibilityRole="button">
            <Text style={styles.closeText}>{t('common.close')}</Text>
          </TouchableOpacity>
          <ScrollView
            contentContainerStyle={styles.zoomContent}
            minimumZoomScale={1}
            maximumZoomScale={3}
            centerContent
          >
            {uri ? (
              <Image
                source={{ uri }}
                style={{ width: window.width - 24, height: window.height * 0.75 }}
                resizeMode="contain"
                testID="receipt-full-image"
              />
            ) : null}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

/**
 * A text button for the actions column. Disabling it does three things at once: it blocks the
 * press, dims the text and tells screen readers.
 */
function RowAction({
  label,
  onPress,
  disabled,
  danger = false,
}: {
  /**
   * Already translated by the caller; it is also the name a screen reader speaks, as the button
   * has no other label.
   */
  label: string;
  onPress: () => void;
  disabled: boolean;
  /**
   * Changes only the colour of the text to red; the press behaves like that of the other actions.
   */
  danger?: boolean;
}) {
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      aria-disabled={disabled}
      style={disabled ? styles.disabled : undefined}
    >
      <Text style={[styles.action, danger && styles.actionDanger]}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * Header and row share the three cell styles with flex 2, 1 and 2 and the same side padding, which
 * keeps the columns in line: 300 points of room split into 120, 60 and 120. Change a width in the
 * shared style, not in one of the rows. The placeholder is stretched over the image frame, so it
 * covers the transparent image without moving it. The "10" added to the primary colour is two hex
 * digits of opacity, about 6%, so that colour must be written as six hex digits.
 */
const styles = StyleSheet.create({
  container: { gap: theme.spacing.md },
  section: { ...theme.card },
  title: { fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.textPrimary },
  subtitle: {
    fontSize: theme.fontSize.xsPlus,
    color: theme.colors.textMuted,
    marginTop: 2,
    marginBottom: theme.spacing.md,
  },
  uploadButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    minHeight: 56,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: theme.colors.primary,
    borderRadius: theme.borderRadius.md,
    backgroundColor: `${theme.colors.primary}10`,
  },
  uploadText: { fontSize: theme.fontSize.smPlus, fontWeight: '600', color: palette.greenText },
  helper: {
    fontSize: theme.fontSize.xs,
    color: theme.colors.textMuted,
    marginTop: theme.spacing.sm,
    textAlign: 'center',
  },
  disabled: { opacity: 0.5 },
  table: { borderWidth: 1, borderColor: theme.colors.border, borderRadius: theme.borderRadius.md },
  headerRow: {
    flexDirection: 'row',
    backgroundColor: theme.colors.muted,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopLeftRadius: theme.borderRadius.md,
    borderTopRightRadius: theme.borderRadius.md,
  },
  headerCell: {
    fontSize: theme.fontSize.xxs,
    fontWeight: '700',
    color: theme.colors.textMuted,
    letterSpacing: 0.5,
  },
  documentCell: { flex: 2, paddingRight: 8 },
  typeCell: { flex: 1 },
  actionsCell: { flex: 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  fileName: { fontSize: theme.fontSize.sm, fontWeight: '600', color: theme.colors.textPrimary },
  fileNote: { fontSize: theme.fontSize.xs, color: theme.colors.textMuted, marginTop: 2 },
  kind: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textSecondary },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  action: { fontSize: theme.fontSize.xsPlus, fontWeight: '600', color: palette.greenText },
  actionDanger: { color: palette.redText },
  empty: {
    padding: theme.spacing.md,
    fontSize: theme.fontSize.xsPlus,
    color: theme.colors.textMuted,
    textAlign: 'center',
  },
  previewLabel: {
    fontSize: theme.fontSize.xxs,
    fontWeight: '700',
    color: theme.colors.textMuted,
    letterSpacing: 0.5,
    marginTop: theme.spacing.md,
    marginBottom: theme.spacing.sm,
  },
  imageFrame: {
    height: 220,
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.cardDark,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  inlineImage: { width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  placeholder: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  placeholderText: { color: theme.colors.textPrimaryDark, fontSize: theme.fontSize.xsPlus },
  placeholderHint: { color: theme.colors.textMutedDark, fontSize: theme.fontSize.xs },
  pdfCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.md,
    borderRadius: theme.borderRadius.md,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  note: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textMuted, marginTop: theme.spacing.md },
  previewBackdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.95)', paddingTop: 48 },
  closeButton: { position: 'absolute', top: 48, right: 16, zIndex: 1, padding: 8 },
  closeText: { color: palette.onPrimary, fontSize: theme.fontSize.md, fontWeight: '600' },
  zoomContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
