/*
 * Maps the host's UI calls onto Vant widgets. The toast and the loading indicator each keep their
 * current handle in the closure of `createWebUI`, so a later call can close or replace it. The
 * dialog's promise is turned into a result object, while the action sheet is mounted through
 * `present` and resolves with the first answer given.
 */
import { h } from 'vue'
import {
  ActionSheet,
  allowMultipleToast,
  showDialog,
  showLoadingToast,
  showToast,
  type ToastType,
} from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'
import type { HostUI, ModalResult, ToastIcon } from '../types'
import { watchFill } from './fill'
import { screenChanged } from '../index'
import { present } from './present'

/**
 * Typed as a full `Record`, so a new `ToastIcon` without an entry here fails type checking.
 */
const TOAST_TYPE: Record<ToastIcon, ToastType> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

type ToastHandle = ReturnType<typeof showToast>

/** Toasts, dialogs, the action sheet and the loading indicator on Vant. */
export function createWebUI(): Omit<HostUI, 'showUploadProgress'> {
  // The loading indicator and toasts are separate instances, so hiding the indicator after a
  // failed request does not also hide the error toast shown meanwhile.
  allowMultipleToast(true)
  let toast: ToastHandle | null = null
  let loading: ToastHandle | null = null

  return {
    showToast(o) {
      // Since several toasts may coexist, the previous one has to be closed by hand or both would
      // show.
      toast?.close()
      toast = showToast({
        message: o.title,
        type: TOAST_TYPE[o.icon ?? 'none'],
        duration: o.duration ?? 1500,
        forbidClick: o.mask ?? false,
      })
    },
    hideToast() {
      toast?.close()
      toast = null
    },
    async showModal(o): Promise<ModalResult> {
      // Called on opening and again in `finally`, whichever way the dialog ends, because both
      // moments change what lies under the finger.
      screenChanged()
      try {
        await showDialog({
          title: o.title,
          message: o.content,
          showCancelButton: o.showCancel ?? true,
          confirmButtonText: o.confirmText ?? '确定',
          cancelButtonText: o.cancelText ?? '取消',
        })
        return { confirm: true, cancel: false }
      } catch {
        // `showDialog` rejects on cancel, so a rejection becomes an ordinary result and callers
        // need no catch.
        return { confirm: false, cancel: true }
      } finally {
        screenChanged()
      }
    },
    showActionSheet(o) {
      return present<number | null>((p) =>
        h(ActionSheet, {
          show: p.show,
          title: o.title,
          actions: o.itemList.map((name) => ({ name })),
          cancelText: '取消',
          // Vant closes before it reports the tapped item; closing ourselves keeps the index first.
          closeOnClickAction: false,
          closeOnPopstate: true,
          // Tapping the third item resolves with 2. Closing without a choice gives null, and a
          // null arriving after an index is ignored because `finish` settles once.
          onSelect: (_action: unknown, index: number) => p.finish(index),
          'onUpdate:show': (v: boolean) => !v && p.finish(null),
          onClosed: p.closed,
        }),
      )
    },
    showLoading(o) {
      loading?.close()
      // A duration of 0 keeps the indicator up until `hideLoading` or the next `showLoading`
      // closes it.
      loading = showLoadingToast({ message: o?.title ?? '', forbidClick: o?.mask ?? false, duration: 0 })
    },
    watchFill,
    hideLoading() {
      loading?.close()
      loading = null
    },
  }
}
