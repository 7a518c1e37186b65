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
import { present } from './present'

const TOAST_TYPE: Record<ToastIcon, ToastType> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

type ToastHandle = ReturnType<typeof showToast>

/** Toasts, dialogs, the action sheet and the loading indicator on Vant. */
export function createWebUI(): HostUI {
  // The loading indicator and toasts are separate instances, so hiding the indicator after a
  // failed request does not also hide the error toast shown meanwhile.
  allowMultipleToast(true)
  let toast: ToastHandle | null = null
  let loading: ToastHandle | null = null

  return {
    showToast(o) {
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
        return { confirm: false, cancel: true }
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
          onSelect: (_action: unknown, index: number) => p.finish(index),
          'onUpdate:show': (v: boolean) => !v && p.finish(null),
          onClosed: p.closed,
        }),
      )
    },
    showLoading(o) {
      loading?.close()
      loading = showLoadingToast({ message: o?.title ?? '', forbidClick: o?.mask ?? false, duration: 0 })
    },
    watchFill(body, onShort) {
      return watchFill(body, onShort)
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
  }
}

/** How long the content must keep one height before it counts as laid out (images, late blocks). */
const SETTLE_MS = 120

function watchFill(body: HTMLElement, onShort: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  // The highest the content has been. Only content that grows past it asks again: a page that added
  // nothing, or a loading line that came and went, leaves it where it was, so the asking stops on its
  // own. A screen shown again or acted on (a tab, a filter) may have started its list afresh: it starts
  // from nothing.
  let peak = -1
  let hidden = true
  const check = () => {
    timer = undefined
    // a hidden screen (another tab, a screen beneath) has no height and is not asked for
    if (body.clientHeight === 0) {
      hidden = true
      return
    }
    if (hidden) peak = -1
    hidden = false
    const height = body.scrollHeight
    const grew = height > peak
    peak = Math.max(peak, height)
    if (grew && height <= body.clientHeight + 1) onShort()
  }
  const acted = () => {
    peak = -1
    changed()
  }
  const changed = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(check, SETTLE_MS)
  }
  const sizes = new ResizeObserver(changed)
  sizes.observe(body)
  const observeChildren = () => {
    for (const child of Array.from(body.children)) sizes.observe(child)
  }
  observeChildren()
  const tree = new MutationObserver(() => {
    observeChildren()
    changed()
  })
  tree.observe(body, { childList: true, subtree: true })
  const acts = ['click', 'change', 'keyup'] as const
  for (const a of acts) body.addEventListener(a, acted, true)
  changed()
  return () => {
    if (timer !== undefined) clearTimeout(timer)
    sizes.disconnect()
    tree.disconnect()
    for (const a of acts) body.removeEventListener(a, acted, true)
  }
}
