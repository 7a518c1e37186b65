/*
 * Checks the reply format shared by the endpoints: which paths are enciphered, what the envelope
 * holds, and how bad input, unknown paths, unreadable bodies and thrown errors are answered.
 * Requests go through post(), whose `body` is the envelope as sent and whose `data` is the
 * readable payload even when the envelope carries only dataContent. Tests that need a raw body or
 * their own headers call app.inject instead. Most tests open an app of their own, while the
 * validation table shares one.
 */
import { afterAll, beforeAll, describe, expect, it, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { Decrypt } from '../src/utils/cipher'
import { encipheredSet } from './envelope'
import { defaults, post, testApp, useApps } from './testing'

const open = useApps()

describe('encipheredSet', () => {
  // The cases fix the parsing rules: blank means nothing, spaces around commas are dropped, and a
  // path must match in full, so `/a.json` does not cover `/a.json.bak`.
  it.each([
    ['*', '/info/versioninfo.json', true],
    ['none', '/temp/login.json', false],
    ['', '/temp/login.json', false],
    ['/a.json, /b.json', '/b.json', true],
    ['/a.json,/b.json', '/c.json', false],
    ['/a.json', '/a.json.bak', false],
  ])('%j enciphers %s: %s', (setting, path, expected) => {
    expect(encipheredSet(setting)(path)).toBe(expected)
  })
})

test('a plain endpoint answers success, msg and data without dataContent', async () => {
  const app = await open()
  const res = await post(app, '/info/versioninfo.json', { id: '11' })
  expect(res.status).toBe(200)
  expect(res.body.success).toBe(true)
  expect(res.body.msg).toBe(1)
  expect(res.body.dataContent).toBeUndefined()
  expect(res.body.data).toEqual([expect.objectContaining({ version: '16' })])
})

test('an enciphered endpoint sends the DES-CBC payload that Decrypt turns back into the plain one', async () => {
  const app = await open()
  const params = { categoryFristId: '555', state: '1', rows: 10, page: 1 }
  const sealed = await post(app, '/temp/artclelist.json', params)
  // The default settings encipher this path, so the payload is only in dataContent and `data` is
  // left out altogether.
  expect(sealed.body).not.toHaveProperty('data')
  expect(sealed.body.dataContent).toMatch(/^[A-Za-z0-9+/]+=*$/)
  const opened = JSON.parse(Decrypt(sealed.body.dataContent!, defaults.responseKey, defaults.responseIv))

  // A second app with enciphering off gives the plain answer to compare with. The two match only
  // because separate apps seed the same records.
  const plainApp = await open({ settings: { enciphered: 'none' } })
  const plain = await post(plainApp, '/temp/artclelist.json', params)
  expect(plain.body.dataContent).toBeUndefined()
  expect(opened).toEqual(plain.body.data)
  // Rules out two equal but empty lists.
  expect(opened.resultList).toHaveLength(10)
})

test('failures of an enciphered endpoint are enciphered too, and "*" covers every endpoint', async () => {
  const app = await open({ settings: { enciphered: '*' } })
  const bad = await post(app, '/temp/login.json', { phone: '12' })
  // msg stays readable in an enciphered envelope; only the payload is hidden, so the text has to
  // be read from `bad.data`.
  expect(bad.body.msg).toBe(-2)
  expect(bad.data).toBe('请输入正确的手机号码')
  const version = await post(app, '/info/versioninfo.json', { id: '12' })
  expect(version.body.dataContent).toBeTruthy()
  expect(version.data).toEqual([expect.objectContaining({ id: '12' })])
})

describe('input validation', () => {
  // One app serves the whole table. It comes from testApp() directly, so this block closes it
  // itself.
  let shared: FastifyInstance
  beforeAll(async () => {
    shared = await testApp()
  })
  afterAll(async () => {
    await shared.close()
  })

  // Each row gives path, parameters, msg and text. Parameters checked earlier must be valid for a
  // row to reach its own text: login with phone `12` fails on the phone, so the row for the
  // missing code sends a well-formed number.
  it.each([
    ['/temp/sendtorvsms.json', {}, -2, '请输入正确的手机号码'],
    ['/temp/login.json', { phone: '13800000001' }, -2, '请输入验证码'],
    ['/user/sentusername.json', {}, -2, '请输入用户名'],
    ['/user/logincode.json', { username: 'admin', randomcode: '123456' }, -2, '请输入密码'],
    ['/info/ad/adbytypecode.json', {}, -2, '缺少广告位编码'],
    ['/info/ad/adbytypecode.json', { typeCode: "x' OR 1=1 --" }, -2, '缺少广告位编码'],
    ['/info/versioninfo.json', { id: '13' }, -2, '系统类型错误'],
    ['/infolatestnews/list.json', { page: 'abc', rows: 10 }, -2, '页码参数错误'],
    ['/infolatestnews/list.json', { page: 1, rows: 0 }, -2, '每页条数参数错误'],
    ['/infolatestnews/list.json', { page: 1, rows: 10, type: 'video' }, -2, '类型参数错误'],
    ['/temp/artclelist.json', { categoryFristId: '../555' }, -2, '分类参数错误'],
    ['/temp/artclelist.json', { title: '长'.repeat(51) }, -2, '搜索关键字过长'],
    ['/temp/categorylist.json', {}, -2, '缺少上级分类'],
    ['/activity/activitylist.json', { isRecommend: 'yes' }, -2, '推荐参数错误'],
  ])('%s with %j answers %i "%s"', async (path, params, msg, text) => {
    const res = await post(shared, path, params)
    // Rejected input still answers HTTP 200; the failure shows only in success and msg.
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ success: false, msg })
    // Read from `data` rather than the body, because `/temp/artclelist.json` is enciphered under
    // the default settings.
    expect(res.data).toBe(text)
  })
})

test('an unknown path under either base answers a failure envelope with HTTP 404', async () => {
  const app = await open()
  for (const url of ['/mtorv/no/such.json', '/onlinetrain/info/nothing.json']) {
    const res = await app.inject({ method: 'POST', url, payload: 'a=1' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ success: false, msg: 0, data: expect.stringContaining('接口不存在') })
  }
  // A GET for a page of the app is not an API miss, an API path is.
  const get = await app.inject({
    method: 'GET',
    url: '/mtorv/temp/login.json',
    headers: { accept: 'text/html' },
  })
  // The path exists for POST, yet a GET that accepts HTML must still get the JSON failure and not
  // a page.
  expect(get.statusCode).toBe(404)
  expect(get.json()).toMatchObject({ msg: 0 })
})

test('an unreadable body answers -2 with a text, not a crash', async () => {
  const app = await open()
  // The body is just over 3 MiB, enough to pass the server's limit. The HTTP status stays 413, but
  // the body must be the usual envelope.
  const big = await app.inject({
    method: 'POST',
    url: '/mtorv/temp/sendtorvsms.json',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'phone=' + '1'.repeat(3 * 1024 * 1024),
  })
  expect(big.statusCode).toBe(413)
  expect(big.json()).toMatchObject({ success: false, msg: -2, data: '请求格式错误' })
  // No parser takes this content type, which is refused with 415 before a handler sees the phone
  // number.
  const odd = await app.inject({
    method: 'POST',
    url: '/mtorv/temp/sendtorvsms.json',
    headers: { 'content-type': 'application/xml' },
    payload: '<phone>13800000001</phone>',
  })
  expect(odd.statusCode).toBe(415)
  expect(odd.json()).toMatchObject({ msg: -2 })
})

test('a thrown error becomes msg -1 with HTTP 500 and the server keeps answering', async () => {
  const app = await open()
  app.vellora.store.close() // every query now throws
  const res = await post(app, '/temp/categorylist.json', { pId: '555' })
  expect(res.status).toBe(500)
  // toEqual allows no extra fields, so the text of the underlying error must not reach the client.
  expect(res.body).toEqual({ success: false, msg: -1, data: '服务器内部错误' })
  // This page needs no query, so it still loads with the store closed and shows that the server
  // survived.
  const page = await app.inject({ method: 'GET', url: '/userAgreement3.html' })
  expect(page.statusCode).toBe(200)
})

test('repeated and odd field names are read as plain data', async () => {
  const app = await open()
  // The body is written by hand because a parameter object cannot hold pId twice.
  const res = await app.inject({
    method: 'POST',
    url: '/mtorv/temp/categorylist.json',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'pId=555&pId=111&__proto__=x&constructor=y',
  })
  const body = res.json()
  expect(body.msg).toBe(1)
  // Categories of 555 and none of 111 mean that the first of the repeated values counts.
  expect(body.data.resultList.map((c: { pId: string }) => c.pId)).toEqual(
    Array(body.data.resultList.length).fill('555'),
  )
})
