// Every group's seeder, in the order they run. A group reads the records of those above it by their
// well-known ids (`ids.ts`) or by looking them up; it never depends on route registration order.
import { accountsSeeder } from './accounts'
import { adsSeeder } from './ads'
import { articlesSeeder } from './articles'
import { basesSeeder } from './bases'
import { childrenSeeder } from './children'
import { credentialsSeeder } from './credentials'
import { dakaSeeder } from './daka'
import { documentsSeeder } from './documents'
import { newsSeeder } from './news'
import { noticesSeeder } from './notices'
import { classroomSeeder } from './classroom'
import { peopleSeeder } from './people'
import { schoolSeeder } from './school'
import { reportsSeeder } from './reports'
import type { Seeder } from './seeding'
import { trainingsSeeder } from './trainings'
import { officeSeeder } from './tasks'
import { surveySeeder } from './survey'

export const seeders: Seeder[] = [
  // accounts first: favourites and registrations of the later groups belong to the demo users
  accountsSeeder,
  adsSeeder,
  newsSeeder,
  articlesSeeder,
  trainingsSeeder,
  basesSeeder,
  noticesSeeder,
  documentsSeeder,
  credentialsSeeder,
  // shared: the staff directory and the classes with their students
  peopleSeeder,
  schoolSeeder,
  // classroom (classes, lessons, students, subgroups, comments) — before children and check-in
  classroomSeeder,
  // children and check-in (bound students, themes, posts)
  childrenSeeder,
  dakaSeeder,
  // office (tasks, work orders)
  officeSeeder,
  // reports and survey
  reportsSeeder,
  surveySeeder,
]
