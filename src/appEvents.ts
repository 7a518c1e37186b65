// The app-wide channels and what each carries. A result goes back from a picker or editor to the one-shot
// listener its opener registered just before navigating.
import type { ProgressEvent } from '@/utils/upload'

/** A person as the staff user list returns them ("choose" from the user choosers). */
export interface ChosenPerson {
  id: string
  name?: string
  headImg?: string
  deptName?: string
  jobsName?: string
  [field: string]: unknown
}

/** The head chosen for a new department. */
export interface ChosenLeader {
  id: string
  name: string
}

/** A student chosen for a subgroup (the member shape of a subgroup). */
export interface ChosenStudent {
  id: string
  studentName?: string
  headImage?: string
  checked?: boolean
  [field: string]: unknown
}

/** What a detail screen changed on a course or a training, for a list still open beneath it. */
export interface ChangedItem {
  id: string
  isCollect?: string
  collectNum?: number | string
  isApply?: string
  applyNum?: number | string
}

declare module '@/host/types' {
  interface AppEventMap {
    /** ticked users (user choosers) */
    choose: ChosenPerson[]
    /** the one head chosen on `pages/contacts/chooseLeader` */
    chooseLeader: ChosenLeader
    /** the edited user list of `pages/work/editUser` */
    chooseEdit: ChosenPerson[]
    chooseStudent: ChosenStudent[]
    /** a text from the survey or report editors */
    input: string
    /** the base introduction */
    remark: string
    /** the acceptance content of a work order (composed content) */
    accept: string
    setName: string
    progress: ProgressEvent
    /** a course favourited or released on its detail */
    courseChanged: ChangedItem
    /** a training registered for on its detail */
    trainingChanged: ChangedItem
  }
}

export {}
