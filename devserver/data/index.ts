// Every group's seeder, in the order they run. A group reads the records of those above it by their
// well-known ids (`ids.ts`) or by looking them up; it never depends on route registration order.
import { peopleSeeder } from './people'
import { schoolSeeder } from './school'
import { reportsSeeder } from './reports'
import type { Seeder } from './seeding'
import { surveySeeder } from './survey'

export const seeders: Seeder[] = [
  // shared: the staff directory and the classes with their students
  peopleSeeder,
  schoolSeeder,
  // classroom (classes, lessons, students, subgroups, comments) — before children and check-in
  // children and check-in (bound students, themes, posts)
  // office (departments, staff, tasks, work orders)
  // reports and survey
  reportsSeeder,
  surveySeeder,
]
