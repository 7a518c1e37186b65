// Well-known ids of demo records that several groups link to. A group that owns such a record stores it
// under this id; others refer to it here instead of importing the owner's seeder.
export { DEMO_BASE_ID, DEMO_PROVINCE_ID, DEMO_STAFF, DEMO_PUBLIC } from '../seed'
