/*
 * Shows a playback failure of a downloaded episode and offers to stream it or to fetch it anew.
 * Both ways close the dialog first, then call the download service and report the outcome by snack
 * bar. The parent owns the open state: the dialog is visible as long as it is mounted.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useContainer } from '@/app/container/container_context';

import type { DownloadItem } from '../models/download_item';
import { refreshDownloads } from '../providers/download_provider';

import { exceptionText, showDone, showFailure } from './download_feedback';
import { themedStyles } from '@/app/theme/themed_styles';

/** Why a downloaded episode did not play, with the ways on: stream it, or download it again. */
export function PlaybackErrorDialog({
  item,
  errorText,
  onClose,
}: {
  readonly item: DownloadItem;
  readonly errorText: string;
  readonly onClose: () => void;
}) {
  const styles = useStyles();
  const { downloadService: service } = useContainer();
  const queryClient = useQueryClient();

  // Closing first may unmount this component, but the function goes on with the item and service
  // it captured, and the snack bar does not need the dialog.
  const streamIt = async () => {
    onClose();
    try {
      await service.playEpisode(item.episode, item.radioShow);
      showDone('تم تشغيل الحلقة من الإنترنت', 4000);
    } catch (error) {
      showFailure(`خطأ في تشغيل الحلقة: ${exceptionText(error)}`);
    }
  };
  // The order matters: the old record is deleted and the list refreshed before the new download is
  // requested. If deleting or refreshing fails, no new download is started and the red message
  // appears instead.
  const downloadAgain = async () => {
    onClose();
    try {
      await service.deleteDownload(item.id);
      await refreshDownloads(queryClient);
      await service.downloadEpisode(item.episode, item.radioShow);
      showDone('تم بدء إعادة التحميل', 4000);
    } catch (error) {
      showFailure(`خطأ في إعادة التحميل: ${exceptionText(error)}`);
    }
  };

  return (
    <Portal>
      <Dialog visible onDismiss={onClose} testID="playback-error-dialog">
        <Dialog.Title>خطأ في تشغيل الحلقة</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text variant="bodyMedium">تعذر تشغيل الحلقة المحملة:</Text>
          <Text variant="bodySmall" style={styles.error}>
            {errorText}
          </Text>
          <Text variant="bodyMedium">الخيارات المتاحة:</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button mode="text" onPress={onClose} accessibilityLabel="إلغاء">
            إلغاء
          </Button>
          <Button mode="text" onPress={() => void streamIt()} accessibilityLabel="تشغيل من الإنترنت">
            تشغيل من الإنترنت
          </Button>
          <Button mode="contained" onPress={() => void downloadAgain()} accessibilityLabel="إعادة التحميل">
            إعادة التحميل
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Wrapping lets the three buttons move onto further lines when their labels do not fit in one.
 */
const useStyles = themedStyles((c) => ({
  content: { gap: 8 },
  error: { color: c.failed, fontStyle: 'italic' },
  actions: { flexWrap: 'wrap', gap: 4 },
}));
