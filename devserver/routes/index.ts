import type { RouteGroup } from '../route'
import { ads } from './ads'
import { articles } from './articles'
import { base } from './base'
import { classroom } from './classroom'
import { collections } from './collections'
import { children } from './children'
import { common } from './common'
import { credit } from './credit'
import { daka } from './daka'
import { documents } from './documents'
import { face } from './face'
import { news } from './news'
import { notice } from './notice'
import { people } from './people'
import { contacts } from './contacts'
import { tasks } from './tasks'
import { workorders } from './workorders'
import { location } from './location'
import { portal } from './portal'
import { reports } from './reports'
import { signin } from './signin'
import { survey } from './survey'
import { training } from './training'
import { user } from './user'
import { upload } from './upload'
import { workbench } from './workbench'

/** Every endpoint group; adding a group is one module in this folder and one entry here. */
export const groups: RouteGroup[] = [
  signin,
  common,
  articles,
  news,
  notice,
  training,
  documents,
  credit,
  portal,
  ads,
  face,
  base,
  upload,
  user,
  collections,
  people,
  children,
  daka,
  classroom,
  workbench,
  tasks,
  workorders,
  contacts,
  // reports and survey
  reports,
  survey,
  location,
]
