// Work orders.
import { request, type ApiResult } from '@/utils'
import type { WorkOrder, WorkOrderListParams, WorkOrderPage, WorkOrderSaveParams } from './types-office'
import type { Params } from './types'

/** Work orders: all of them for an admin, else those of the caller's scope. */
export function infoworkorderlist<T = WorkOrderPage>(params: WorkOrderListParams): Promise<ApiResult<T>> {
  return request({ url: '/infoworkorder/list.json', data: params })
}

/** Publishes a work order, or accepts one (`id`, `state` 1, `answerDetail`). */
export function infoworkordersave<T = unknown>(params: WorkOrderSaveParams): Promise<ApiResult<T>> {
  return request({ url: '/infoworkorder/save.json', data: params })
}

/** One work order. */
export function infoworkorderdetail<T = WorkOrder>(params: Params & { id: string }): Promise<ApiResult<T>> {
  return request({ url: '/infoworkorder/detail.json', data: params })
}
