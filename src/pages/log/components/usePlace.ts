// The place of a report: captured from the device position on opening, or picked on the map.
import { reactive } from 'vue'
import { getlocation } from '@/api/common'
import { host, type Position } from '@/host'
import { MSG } from '@/utils'
import { isOk, readRecord, toText } from '@/utils/reply'
import { createLatest } from '@/composables/useLatest'

export interface Place {
  address: string
  lng: string
  lat: string
}

function addressOf(p: Position): string {
  const a = p.addressParts
  if (!a) return ''
  return [a.province, a.city, a.district, a.street, a.streetNumber].map((x) => x ?? '').join('')
}

export function usePlace() {
  const place = reactive<Place>({ address: '', lng: '', lat: '' })
  // a pick (or a later capture) wins over a capture still under way
  const latest = createLatest()

  function set(p: Place) {
    place.address = p.address
    place.lng = p.lng
    place.lat = p.lat
  }

  /** Current position in GCJ-02; the server names it when the device cannot. Failures show nothing. */
  async function capture(): Promise<void> {
    const current = latest.start()
    let pos: Position
    try {
      pos = await host.device.getLocation()
    } catch {
      return
    }
    if (!current()) return
    const lng = String(pos.longitude)
    const lat = String(pos.latitude)
    let address = addressOf(pos)
    if (!address) {
      try {
        const res = await getlocation({ lng, lat })
        if (isOk(res)) address = toText(readRecord(res)?.name).trim()
      } catch {
        // the request layer has said so; the user can still pick the place
      }
    }
    if (!current()) return
    set({ address, lng, lat })
  }

  /** The map picker ("重新定位"), starting from the place known so far. */
  async function pick(): Promise<void> {
    const lat = Number(place.lat)
    const lng = Number(place.lng)
    const from =
      place.lat && place.lng && Number.isFinite(lat) && Number.isFinite(lng)
        ? { latitude: lat, longitude: lng }
        : undefined
    let picked
    try {
      picked = await host.device.chooseLocation(from)
    } catch {
      picked = null
    }
    if (!picked) {
      MSG('选取地址失败，请重试！')
      return
    }
    latest.cancel()
    set({
      address: (picked.address || picked.name || '').trim(),
      lng: String(picked.longitude),
      lat: String(picked.latitude),
    })
  }

  return { place, set, capture, pick }
}
