import type { RouteGroup } from '../route'
import { articles } from './articles'
import { common } from './common'
import { news } from './news'
import { signin } from './signin'
import { training } from './training'

/** Every endpoint group; adding a group is one module in this folder and one entry here. */
export const groups: RouteGroup[] = [signin, common, articles, news, training]
