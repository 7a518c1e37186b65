// The one interface between screens and the device. Two implementations: the web host
// (browser / WebView) and the fake host (tests, in memory).

export type Query = Record<string, string>

/** Payloads of a per-navigation channel by event name, as an opener and its screen agree on them. */
export type ChannelMap = Record<string, unknown>

/**
 * A per-navigation channel between an opener and the screen it opened. `M` names the events and what
 * each carries where the two screens agree on it (`{ acceptDataFromOpenerPage: { detail: Notice } }`);
 * without it every name is allowed and every payload is `unknown`.
 */
export interface EventChannel<M extends object = ChannelMap> {
  emit<K extends keyof M & string>(name: K, value?: M[K]): void
  on<K extends keyof M & string>(name: K, fn: (value: M[K]) => void): void
  once<K extends keyof M & string>(name: K, fn: (value: M[K]) => void): void
  off<K extends keyof M & string>(name: K, fn?: (value: M[K]) => void): void
}

/**
 * The channels of the app-wide channel and their payloads. Empty here: the app declares its channels
 * (`src/appEvents.ts`) by augmenting this interface, so the host stays free of app knowledge while every
 * `on` / `once` / `emit` is checked against the payload of its channel.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEventMap {}

export type AppEventName = keyof AppEventMap

/** The app-wide publish/subscribe channel keyed by channel name. */
export interface AppEvents {
  on<K extends AppEventName>(name: K, fn: (value: AppEventMap[K]) => void): void
  once<K extends AppEventName>(name: K, fn: (value: AppEventMap[K]) => void): void
  emit<K extends AppEventName>(name: K, value: AppEventMap[K]): void
  /** Without `fn`, removes every listener of the channel. */
  off<K extends AppEventName>(name: K, fn?: (value: AppEventMap[K]) => void): void
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms, default 1500 */
  duration?: number
  /** block touches while it shows */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** default true */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface HostUI {
  showToast(o: ToastOptions): void
  hideToast(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index, or null when dismissed. */
  showActionSheet(o: { itemList: string[]; title?: string }): Promise<number | null>
  showLoading(o?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** The upload widget: blocks touches, shows the title, "2/3" and the current file's percent, and
   *  "取消", which calls `onCancel` and closes it. */
  showUploadProgress(o: { title: string; onCancel: () => void }): UploadProgressView
  /**
   * Watches a scrolling screen body: `onShort` is called each time its content has settled at a new
   * height that does not fill it (nothing to scroll, so no reach-bottom can ever come). Returns the stop.
   */
  watchFill(body: HTMLElement, onShort: () => void): () => void
}

/** Synchronous key-value storage of text values. */
export interface HostStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** Request body, already encoded. */
  body?: string
  /** ms; 60000 unless given */
  timeout?: number
}

export interface HttpResponse {
  status: number
  /** The raw body text; decoding is the caller's. */
  body: string
}

/** A file picked on the phone. `path` is an address the page can display (blob: on the web). */
export interface PickedFile {
  path: string
  name: string
  size: number
  type: string
  blob?: Blob
}

export interface UploadProgressView {
  /** file `index` (from 1) of `total` is being sent; `percent` 0–100 of that file */
  update(p: { index: number; total: number; percent: number }): void
  close(): void
}

export interface UploadRequest {
  url: string
  file: PickedFile
  /** form field name of the file */
  name: string
  formData?: Record<string, string>
  /** percent 0–100 of this file */
  onProgress?: (percent: number) => void
  timeout?: number
  /** aborting it stops the transfer, which then rejects */
  signal?: AbortSignal
}

export interface DownloadResult {
  status: number
  /** an address of the downloaded file that openDocument / install accept */
  tempFilePath: string
}

export interface HostHttp {
  /** Resolves with any HTTP status; rejects only when no response arrives (network, time-out). */
  request(r: HttpRequest): Promise<HttpResponse>
  upload(r: UploadRequest): Promise<HttpResponse>
  /** Only http(s) and same-origin relative addresses; anything else rejects. */
  download(r: { url: string; timeout?: number }): Promise<DownloadResult>
}

export type SourceType = 'album' | 'camera'

export interface HostMedia {
  /** Rejects with an Error when cancelled. */
  chooseImage(o: {
    count: number
    sourceType?: SourceType[]
    sizeType?: ('original' | 'compressed')[]
  }): Promise<PickedFile[]>
  /** Rejects with an Error when cancelled. */
  chooseVideo(o?: { sourceType?: SourceType[] }): Promise<PickedFile>
  previewImage(o: { urls: string[]; current?: number | string }): void
}

export interface RegionValue {
  /** province, city, district codes */
  codes: [string, string, string]
  names: [string, string, string]
}

export interface HostPickers {
  /** `fields` 'day' → "YYYY-MM-DD", 'month' → "YYYY-MM"; null when dismissed. */
  pickDate(o: {
    value?: string
    start?: string
    end?: string
    fields?: 'day' | 'month' | 'year'
    title?: string
  }): Promise<string | null>
  /** "YYYY-MM-DD hh:mm"; null when dismissed. */
  pickDateTime(o: { value?: string; title?: string }): Promise<string | null>
  /** The chosen index; null when dismissed. */
  pickList(o: { columns: string[]; value?: number; title?: string }): Promise<number | null>
  /** Province/city/district; null when dismissed. */
  pickRegion(o: { value?: string[]; title?: string }): Promise<RegionValue | null>
}

/** The looked-up address of a position; parts the lookup did not find are empty. */
export interface PositionAddress {
  province: string
  city: string
  district: string
  street: string
  streetNumber: string
}

export interface Position {
  /** GCJ-02 */
  latitude: number
  longitude: number
  /** Present only when the host could look the address up (the web host cannot). */
  addressParts?: PositionAddress
}

export interface PickedLocation extends Position {
  name: string
  address: string
}

export type SystemName = 'android' | 'ios' | 'other'

export interface HostDevice {
  systemName(): SystemName
  /** Only digits, "+", "-", "*", "#" and "," reach the dialler; anything else is dropped. */
  makePhoneCall(phoneNumber: string): void
  setClipboard(text: string): Promise<void>
  openDocument(filePath: string): Promise<void>
  /** Opens an http(s) address in the system browser; other addresses are refused (false). */
  openURL(url: string): boolean
  hideKeyboard(): void
  getLocation(): Promise<Position>
  /** null when dismissed. */
  chooseLocation(o?: Partial<Position>): Promise<PickedLocation | null>
  /** Android only: install a downloaded package. */
  installPackage(filePath: string): Promise<void>
  restart(): void
}

/**
 * The layer that keeps taps on the screen they were aimed at. The navigator tells it of every stack
 * change; sheets and dialogs tell it when they open or close.
 */
export interface HostTaps {
  /** The element the tap being handled was aimed at (the nearest one with a click handler), or null. */
  target(): object | null
  /** What is on top has changed: taps begun before, and the repeat of the tap that did it, are dropped. */
  changed(): void
}
