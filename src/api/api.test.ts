/*
 * Checks that the API functions send one POST to the right address with the right form body. A
 * stub host, installed afresh before each test, records requests in a shared array and answers
 * them with a fixed success, so no server is needed. The endpoint table drives a parameterised
 * test that finds each function by group and name. Another test compares that table with the
 * modules' real exports, which makes a new function fail until it has a row.
 */
import { beforeEach, expect, it, test } from 'vitest'
import { installHost, type Host, type HttpRequest } from '@/host'
import * as login from './login'
import * as common from './common'
import * as article from './article'
import * as portal from './portal'
import * as latestNews from './latestNews'
import * as notice from './notice'
import * as documents from './documents'
import * as base from './base'
import * as survey from './survey'
import * as credit from './credit'
import * as activity from './activity'
import * as classroom from './classroom'
import * as daka from './daka'
import * as student from './student'
import * as task from './task'
import * as workorder from './workorder'
import * as report from './report'
import * as organisation from './organisation'

/**
 * The keys are the group names used in the endpoint table. Namespace imports keep equal names
 * apart, such as categorylist in article and portal. The completeness test walks this object
 * alone, so a new API module must be added here before its functions are checked.
 */
const modules = {
  login,
  common,
  article,
  portal,
  latestNews,
  notice,
  documents,
  base,
  survey,
  credit,
  activity,
  classroom,
  daka,
  student,
  task,
  workorder,
  report,
  organisation,
}
/**
 * Derived from the keys above, so a misspelt group in the table is a type error. Function names
 * are plain strings there and are checked only when the tests run.
 */
type Group = keyof typeof modules

// group, function, address it must reach (server base "/mtorv", training base "/onlinetrain")
const endpoints: [Group, string, string][] = [
  ['login', 'sentsms', '/mtorv/temp/sendtorvsms.json'],
  ['login', 'sentsms2', '/mtorv/user/sentusername.json'],
  ['login', 'login', '/mtorv/user/logincode.json'],
  ['login', 'loginuser', '/mtorv/temp/login.json'],
  ['common', 'getUpToken', '/mtorv/originalupload/getUpToken.json'],
  ['common', 'getcurdata', '/mtorv/area/getcurdata.json'],
  ['common', 'adbytypecode', '/mtorv/info/ad/adbytypecode.json'],
  ['common', 'getAdList', '/mtorv/info/ad/ads.json'],
  ['common', 'getstartparam', '/mtorv/userface/getstartparam.json'],
  ['common', 'getcodebyorderno', '/mtorv/userface/getcodebyorderno.json'],
  ['common', 'updateuserinfo', '/mtorv/user/updateuserinfo.json'],
  ['common', 'getmycollections', '/mtorv/user/getmycollections.json'],
  ['common', 'addmycollection', '/mtorv/user/addmycollection.json'],
  ['common', 'delcollection', '/mtorv/user/delcollection.json'],
  ['common', 'feedback', '/mtorv/info/feedback.json'],
  ['common', 'versioninfo', '/mtorv/info/versioninfo.json'],
  ['common', 'getlocation', '/mtorv/common/getlocation.json'],
  ['article', 'artclelist', '/mtorv/temp/artclelist.json'],
  ['article', 'artcledetail', '/mtorv/temp/artcledetail.json'],
  ['article', 'categorylist', '/mtorv/temp/categorylist.json'],
  ['portal', 'categorylist', '/mtorv/temp/categorylist.json'],
  ['portal', 'getstorestatistics', '/mtorv/store/getstorestatistics.json'],
  ['portal', 'getcertificatelist', '/onlinetrain/info/getcertificatelist.json'],
  ['latestNews', 'list', '/mtorv/infolatestnews/list.json'],
  ['latestNews', 'detail', '/mtorv/infolatestnews/detail.json'],
  ['notice', 'infonoticelist', '/mtorv/infonotice/list.json'],
  ['notice', 'infonoticedetail', '/mtorv/infonotice/detail.json'],
  ['documents', 'infofilelistVO', '/mtorv/info/infofilelistVO.json'],
  ['base', 'searchlist', '/mtorv/store/searchlist.json'],
  ['base', 'getstorebyuserid', '/mtorv/store/getstorebyuserid.json'],
  ['base', 'insert', '/mtorv/store/insert.json'],
  ['base', 'getStoreInfo', '/mtorv/store/getStoreInfo.json'],
  ['survey', 'storeprospectdetail', '/mtorv/storeprospect/detail.json'],
  ['survey', 'storeprospectsave', '/mtorv/storeprospect/save.json'],
  ['credit', 'searchlist', '/mtorv/schoolcredit/list.json'],
  ['activity', 'activitylist', '/mtorv/activity/activitylist.json'],
  ['activity', 'activitydetail', '/mtorv/activity/activitydetail.json'],
  ['activity', 'addActivity', '/mtorv/activityuser/addActivity.json'],
  ['classroom', 'getdakagrouplistApp', '/mtorv/daka/getdakagrouplistApp.json'],
  ['classroom', 'groupdetail', '/mtorv/edu/groupdetail.json'],
  ['classroom', 'getarrangingdates', '/mtorv/courseasrranging/getarrangingdates.json'],
  ['classroom', 'getstudentbyarrangingnew', '/mtorv/courseasrranging/getstudentbyarrangingnew.json'],
  ['classroom', 'getsubgrouplist', '/mtorv/dakainteract/getsubgrouplist.json'],
  ['classroom', 'randomgroup', '/mtorv/dakainteract/randomgroup.json'],
  ['classroom', 'edusignin', '/mtorv/courseasrranging/edusignin.json'],
  ['classroom', 'gettaglist', '/mtorv/dakainteract/gettaglist.json'],
  ['classroom', 'getcommentlist', '/mtorv/dakainteract/getcommentlist.json'],
  ['classroom', 'addcommentbehavior', '/mtorv/dakainteract/addcommentbehavior.json'],
  ['classroom', 'getcourseasrrangbyid', '/mtorv/courseasrranging/getcourseasrrangbyid.json'],
  ['classroom', 'getcameraimages', '/mtorv/edustore/getcameraimages.json'],
  ['classroom', 'insertcontents', '/mtorv/edu/insertcontents.json'],
  ['classroom', 'insertgroupcontent', '/mtorv/edu/insertgroupcontent.json'],
  ['classroom', 'updategroup', '/mtorv/dakainteract/updategroup.json'],
  ['classroom', 'deletesubgroup', '/mtorv/dakainteract/deletesubgroup.json'],
  ['daka', 'getdakathemes', '/mtorv/daka/getdakathemes.json'],
  ['daka', 'checkFirstDaka', '/mtorv/daka/checkFirstDaka.json'],
  ['daka', 'getdakathemeinfo', '/mtorv/daka/getdakathemeinfo.json'],
  ['daka', 'getdakacontents', '/mtorv/daka/getdakacontents.json'],
  ['daka', 'insertDakaContentLike', '/mtorv/daka/insertDakaContentLike.json'],
  ['daka', 'daka', '/mtorv/daka/daka.json'],
  ['daka', 'deleteDakaContentById', '/mtorv/daka/deleteDakaContentById.json'],
  ['daka', 'gethomeworkinfo', '/mtorv/daka/gethomeworkinfo.json'],
  ['student', 'getedustudentbyuser', '/mtorv/edu/getedustudentbyuser.json'],
  ['student', 'eduStudentList', '/mtorv/edu/eduStudentList.json'],
  ['student', 'bindingpatriarch', '/mtorv/edu/bindingpatriarch.json'],
  ['student', 'insertedustudenthoutai', '/mtorv/edu/insertedustudenthoutai.json'],
  ['student', 'eduStudentDetail', '/mtorv/edu/eduStudentDetail.json'],
  ['student', 'getuserinfobyid', '/mtorv/user/getuserinfobyid.json'],
  ['task', 'tasklist', '/mtorv/storetask/tasklist.json'],
  ['task', 'taskdetail', '/mtorv/storetask/taskdetail.json'],
  ['task', 'modeltask', '/mtorv/storetask/modeltask.json'],
  ['task', 'deletetask', '/mtorv/storetask/deletetask.json'],
  ['task', 'updatetaskstate', '/mtorv/storetask/updatetaskstate.json'],
  ['task', 'replytask', '/mtorv/storetask/replytask.json'],
  ['workorder', 'infoworkorderlist', '/mtorv/infoworkorder/list.json'],
  ['workorder', 'infoworkordersave', '/mtorv/infoworkorder/save.json'],
  ['workorder', 'infoworkorderdetail', '/mtorv/infoworkorder/detail.json'],
  ['report', 'reportlist', '/mtorv/report/list.json'],
  ['report', 'reportsave', '/mtorv/report/save.json'],
  ['report', 'reportdelete', '/mtorv/report/delete.json'],
  ['report', 'reportdetail', '/mtorv/report/detail.json'],
  ['report', 'needwritenum', '/mtorv/report/needwritenum.json'],
  ['report', 'managetypenum', '/mtorv/report/managetypenum.json'],
  ['report', 'manageusernum', '/mtorv/report/manageusernum.json'],
  ['report', 'saverule', '/mtorv/report/saverule.json'],
  ['report', 'detailrule', '/mtorv/report/detailrule.json'],
  ['organisation', 'getdeptusernewlist', '/mtorv/structureinterface/getdeptusernewlist.json'],
  ['organisation', 'getjobsuserlist', '/mtorv/structureinterface/getjobsuserlist.json'],
  ['organisation', 'operatedept', '/mtorv/structureinterface/operatedept.json'],
  ['organisation', 'usereditnew', '/mtorv/sysuserinterface/usereditnew.json'],
  ['organisation', 'userlist', '/mtorv/sysuserinterface/userlist.json'],
]

/**
 * Functions, as "group.name", that take the phone number itself instead of a params record; the
 * address test calls them with a string.
 */
const BARE_TEXT = new Set(['login.sentsms', 'login.sentsms2'])

/**
 * Replaced by a new array before each test. The stub's request function reads the variable when it
 * is called, so it pushes to the current array and no request carries over from an earlier test.
 */
let sent: HttpRequest[] = []
beforeEach(() => {
  sent = []
  // The stub has just a toast and an HTTP request function, hence the cast through unknown. API
  // code that starts calling another host member would fail here at run time until the stub gains
  // it.
  installHost({
    ui: { showToast: () => {} },
    http: {
      request: async (r: HttpRequest) => {
        sent.push(r)
        // The same reply serves every endpoint, as JSON text. Its empty data does not match the
        // declared result types, which is enough because the tests look at what is sent and not at
        // what is returned.
        return { status: 200, body: '{"success":true,"msg":1,"data":{}}' }
      },
    },
  } as unknown as Host)
})

/**
 * The cast gives functions with different parameter types one callable shape. A name the module
 * does not export yields undefined, so the calling test fails with a TypeError.
 */
function fn(group: Group, name: string): (arg: unknown) => Promise<unknown> {
  return (modules[group] as unknown as Record<string, (arg: unknown) => Promise<unknown>>)[name]
}

// Each row is spread over the three arguments and the title, for example "login.login sends one
// POST to /mtorv/user/logincode.json".
it.each(endpoints)('%s.%s sends one POST to %s', async (group, name, address) => {
  if (BARE_TEXT.has(`${group}.${name}`)) {
    await fn(group, name)('13800000000')
    // Comparing the whole list means a second or a missing request fails as well as a wrong
    // address.
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([['POST', address, 'phone=13800000000']])
    return
  }
  // the very record goes through: the request layer drops its empty values in place
  const params: Record<string, unknown> = { id: 'a1', page: 1, empty: '' }
  await fn(group, name)(params)
  // The empty string leaves no "empty=" pair behind, and the number 1 is written as text.
  expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([['POST', address, 'id=a1&page=1']])
  // Holds only if the function hands on the caller's own object. One that copied params first
  // would send the same body but leave empty: '' here and fail.
  expect(params).toEqual({ id: 'a1', page: 1 })
})

test('every exported function of every group is in the endpoint table', () => {
  // Types do not exist at run time and other exported values are filtered out, which leaves names
  // such as "base.insert".
  const exported = Object.entries(modules).flatMap(([group, mod]) =>
    Object.entries(mod)
      .filter(([, v]) => typeof v === 'function')
      .map(([name]) => `${group}.${name}`),
  )
  // Sorting makes row order irrelevant. Since these are arrays and not sets, a duplicated row
  // fails just like a missing or outdated one.
  expect(exported.sort()).toEqual(endpoints.map(([g, n]) => `${g}.${n}`).sort())
})

test('the two searchlist functions reach different paths', async () => {
  await base.searchlist({})
  await credit.searchlist({ code: '', idCard: '' })
  // The calls are awaited in turn, which fixes the order of the two addresses. The credit
  // function's path ends in list.json despite its name.
  expect(sent.map((r) => r.url)).toEqual(['/mtorv/store/searchlist.json', '/mtorv/schoolcredit/list.json'])
})
