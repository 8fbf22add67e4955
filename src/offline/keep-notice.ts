import type { OfflineMessages } from '../app/locale/offline-messages';
import { REFUSED_TEXT } from './quoted-texts';
import type { KeepFailureKind } from './track-download';

/** Why a run kept nothing more: the facts only, worded in the app's language when shown. */
export type KeepNotice =
  | { readonly kind: 'refused' }
  | { readonly kind: 'noRoom'; readonly needed: number; readonly free: number }
  | {
      readonly kind: 'stopped';
      readonly kept: number;
      readonly total: number;
      readonly reason: KeepFailureKind;
      /** The track that failed, when one did; and the host's status for a refused answer. */
      readonly title: string;
      readonly status?: number;
    };

export function noticeText(notice: KeepNotice, texts: OfflineMessages): string {
  switch (notice.kind) {
    case 'refused':
      return REFUSED_TEXT;
    case 'noRoom':
      return texts.noRoom(texts.size(notice.needed), texts.size(notice.free));
    case 'stopped':
      return texts.stopped(notice.kept, notice.total, reasonText(notice, texts));
  }
}

function reasonText(notice: Extract<KeepNotice, { kind: 'stopped' }>, texts: OfflineMessages): string {
  switch (notice.reason) {
    case 'offline':
      return texts.offlineReason;
    case 'network':
      return texts.brokeOff(notice.title);
    case 'status':
      return texts.hostAnswered(notice.title, notice.status ?? 0);
    case 'notAudio':
      return texts.notAudio(notice.title);
    case 'quota':
      return texts.quota;
    case 'storage':
      return texts.storage;
  }
}
