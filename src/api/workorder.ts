// Work orders.
import { request, type ApiResult } from '@/utils'
import type { WorkOrder, WorkOrderListParams, WorkOrderPage, WorkOrderSaveParams } from './types-office'
import type { Params, ReplyNote } from './types'

/** Work orders: all of them for an admin, else those of the caller's scope. */
export function infoworkorderlist(params: WorkOrderListParams): Promise<ApiResult<WorkOrderPage>> {
  return request({ url: '/infoworkorder/list.json', data: params })
}

/** Publishes a work order, or accepts one (`id`, `state` 1, `answerDetail`). */
export function infoworkordersave(params: WorkOrderSaveParams): Promise<ApiResult<ReplyNote>> {
  return request({ url: '/infoworkorder/save.json', data: params })
}

/** One work order. */
export function infoworkorderdetail(params: Params & { id: string }): Promise<ApiResult<WorkOrder>> {
  return request({ url: '/infoworkorder/detail.json', data: params })
}
