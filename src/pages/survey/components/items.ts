// The survey items, their value forms and the appointment of a candidate base.
import { isRecord, toText } from '@/utils/reply'

/** The yes / no checks, in order. */
export const CHECK_ITEMS: [title: string, field: string][] = [
  ['基地上空是否有高压电缆横窜', 'cableAcross'],
  ['基地周围是否有化工厂、加油站、液化气站', 'nearFactory'],
  ['基地周边是否有铁路、高速公路横穿', 'railwayAcross'],
  ['基地上游是否有大型水库，是否有山体滑坡、泥石流等地质灾害风险', 'geologicalDisaster'],
  ['其他危害人身安全的自然灾害', 'naturalDisaster'],
  ['水源污染', 'waterPollution'],
  ['空气污染', 'airPollution'],
  ['噪声污染', 'noisePollution'],
  ['交通安全便捷', 'convenient'],
  ['30分钟内可到达专业医疗机构', 'nearHospital'],
  ['其他危害人身污染源', 'otherPollution'],
  ['派出所及消防队等专业及救援机构10分钟到达', 'nearRescuer'],
  ['市区到基地是否存在盘山公路', 'skylineDrive'],
  ['大巴车是否能正常通车', 'busDrive'],
  ['是否有停车场及应急疏散场地', 'hasPark'],
  ['基地整体规划', 'masterPlan'],
  ['基地是否有围界，能够实现封闭管理', 'hasBorder'],
  ['基地安全保卫措施', 'securityMeasure'],
  ['监控是否无死角覆盖', 'fullMonitor'],
  ['消防设施性能是否完好', 'firefighting'],
  ['具备垃圾分类处理', 'garbageSorting'],
  ['具备污水处理设施', 'wastewaterTreatment'],
]

/** The further items, in order; all but the last three use the item editor. */
export const OTHER_ITEMS: [title: string, field: string][] = [
  ['基地室内建筑面积', 'floorArea'],
  ['基地主干道路', 'trunkRoad'],
  ['基地导视标识系统', 'guideMarkingSystem'],
  ['基地劳动教育文化建设', 'culturalConstruction'],
  ['食堂', 'canteen'],
  ['医务室', 'clinic'],
  ['行政办公室', 'executiveOffice'],
  ['学生寝室', 'studentDormitory'],
  ['室外教室', 'outsideClassroom'],
  ['室内教室', 'insideClassroom'],
  ['课程数量', 'courseNum'],
  ['市政供电', 'powerSupply'],
  ['市政供水', 'waterSupply'],
  ['室内卫生间', 'insideToilet'],
  ['室外卫生间', 'outsideToilet'],
  ['三大运营商通讯设施', 'communicationFacility'],
  ['接入互联网的基础设施', 'internetFacility'],
  ['机房面积', 'machineRoomArea'],
  ['监控数量', 'monitorNum'],
  ['监控品牌', 'monitorBrand'],
  ['录像存储容量', 'videoStorageCapacity'],
  ['人脸设备及品牌', 'faceEquipment'],
  ['道闸及品牌', 'barrierGate'],
  ['防火墙及品牌', 'firewall'],
  ['基地内无线覆盖情况', 'wireless'],
  ['遮阳、蔽雨设施', 'shelterFacility'],
  ['为残障人士提供无障碍的设备', 'accessibleFacility'],
  ['户外休息长廊、岗亭', 'outsideRest'],
  ['勘察视频', 'videoPath'],
  ['备注', 'remark'],
  ['勘察人', 'securityProspectUser'],
]

export const SEPARATOR = '#_#'

/** The editor route of a further item, with its current value (and title) encoded for the query. */
export function editorUrl(field: string, title: string, value: string): string {
  const v = encodeURIComponent(value)
  if (field === 'videoPath') return `/pages/survey/input-video?value=${v}`
  if (field === 'remark') return `/pages/survey/input-input?value=${v}&type=textarea`
  if (field === 'securityProspectUser') return `/pages/survey/input-input?value=${v}&type=input`
  return `/pages/survey/input?value=${v}&title=${encodeURIComponent(title)}`
}

/** The item editor's value: the text, "#_#", the picture addresses joined by ",". */
export function itemValue(text: string, pictures: string[]): string {
  return `${text}${SEPARATOR}${pictures.join(',')}`
}

/** Text and pictures of an item editor's value; parts after the second are ignored. */
export function parseItemValue(value: string): { text: string; pictures: string[] } {
  if (!value) return { text: '', pictures: [] }
  const [text, pics] = value.split(SEPARATOR)
  return {
    text: text ?? '',
    pictures: pics
      ? pics
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
      : [],
  }
}

/** Video addresses of a video editor's value. */
export function parseVideos(value: string): string[] {
  return value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export interface Appointment {
  handleDate: string
  pickupUser: string
  pickupUserPhone: string
}

/** The survey appointment of a base; empty or broken JSON gives an empty record. */
export function parseAppointment(raw: unknown): Appointment {
  let data: unknown = null
  if (typeof raw === 'string' && raw.trim()) {
    try {
      data = JSON.parse(raw)
    } catch {
      data = null
    }
  } else if (isRecord(raw)) data = raw
  const r = isRecord(data) ? data : {}
  return {
    handleDate: toText(r.handleDate).trim(),
    pickupUser: toText(r.pickupUser).trim(),
    pickupUserPhone: toText(r.pickupUserPhone).trim(),
  }
}
