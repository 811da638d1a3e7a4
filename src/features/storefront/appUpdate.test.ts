/*
 * Exercises the app update box, mounted alone, against a fake phone and the demo back end. Each
 * case boots a kit through `offering`, mounts the box with `place`, then taps buttons by their
 * caption and moves the fake download along by hand. What happened is read from the kit's records
 * (requests, downloads, toasts, modals, the device) and from the events the box emitted. The offer
 * flag and any route must be in place before mounting, because the version request goes out then.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { boot, type Kit } from '@/testkit/kit'
import { config } from '@/app'
import { ok } from '../../../demo-backend/routes/core'
import type { RouteModule } from '../../../demo-backend/types'
import appUpdate from './appUpdate.vue'

const PKG = '/api/App/package'

/** The shell on the fake phone, its demo back end set to offer the newer version. */
async function offering(opts?: Parameters<typeof boot>[0]): Promise<Kit> {
  const kit = await boot(opts)
  // Set before `place` mounts the box, so its version request already finds the offer.
  kit.backend.state.offerUpdate = true
  return kit
}

/**
 * Passed to `boot` as a route. `null` makes a successful answer that carries no version record,
 * which is a different case from a failed request.
 */
function versionAnswer(data: Record<string, unknown> | null): RouteModule {
  return { '/api/App/getNewVersion': () => ok(data) }
}

async function place(kit: Kit, props: Record<string, unknown> = {}) {
  // `props` is spread last, so a case can replace `downUrl` alone and keep the rest. The
  // `version_number` given here is the 127 in the captions the cases tap.
  const wrapper = mount(appUpdate, {
    props: { upTitle: '发现新版本', infoList: '修复已知问题', downUrl: PKG, version_number: '127', ...props },
    attachTo: document.body,
  })
  await kit.flush()
  // Read afresh at each call, since the buttons go and come back with the download.
  const buttons = () => wrapper.findAll('button').map((b) => b.text())
  const tap = async (text: string) => {
    const b = wrapper.findAll('button').find((x) => x.text() === text)
    // Naming the captions that are there makes a failed tap tell which state the box was in.
    if (!b) throw new Error(`no button ${text}: ${buttons().join(', ')}`)
    await b.trigger('click')
    await kit.flush()
  }
  return { wrapper, buttons, tap }
}

describe('app update box', () => {
  it('asks for the version with the phone platform and offers the Android package', async () => {
    const kit = await offering()
    const { wrapper, buttons } = await place(kit)
    // Matching against an array also fixes its length: exactly one version request.
    expect(kit.requestsTo('/api/App/getNewVersion')).toMatchObject([{ method: 'POST', fields: { version_type: 'android' } }])
    expect(buttons()).toEqual(['立即更新(版本127)', '暂不更新'])
    await wrapper.find('button:last-child').trigger('click')
    await wrapper.find('.app-update__info').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('maskClick')).toHaveLength(1)
  })

  it('downloads with progress, shows the buttons at 100, installs on confirm and restarts', async () => {
    const kit = await offering()
    const { wrapper, buttons, tap } = await place(kit)
    await tap('立即更新(版本127)')
    const d = kit.phone.fakeHttp.downloads[0]
    expect(d.url).toBe(PKG)
    // The fake download is driven by the test and fetches nothing, so the demo back end is asked
    // directly whether it serves this address as an Android package.
    const served = await kit.backend.handle({ method: 'GET', path: PKG, query: {}, body: {} })
    expect([served.status, served.contentType]).toEqual([200, 'application/vnd.android.package-archive'])
    d.progress(40)
    await kit.flush()
    expect(wrapper.text()).toContain('正在下载')
    expect(wrapper.text()).toContain('40%')
    expect(buttons()).toEqual([])
    // At 100 the box emits `downOver` and shows its buttons again, although the download itself
    // resolves only with `finish` below.
    d.progress(100)
    await kit.flush()
    expect(wrapper.emitted('downOver')).toHaveLength(1)
    expect(buttons()).toContain('立即更新(版本127)')
    // The finished download is still running until it resolves: a tap starts nothing.
    await tap('立即更新(版本127)')
    expect(kit.phone.fakeHttp.downloads).toHaveLength(1)
    d.finish(200, '_doc/update/quelvara.apk')
    await kit.flush()
    expect(kit.modals[0]).toMatchObject({ title: '', content: '下载完成，确定现在安装吗？', confirmText: '安装', confirmColor: '#EE8F57' })
    // Confirming hands the installer the very path given to `finish`; the restart follows a
    // successful installation.
    await kit.answerModal(true)
    expect(kit.phone.device.installed).toEqual(['_doc/update/quelvara.apk'])
    expect(wrapper.emitted('updateSucc')).toHaveLength(1)
    expect(kit.phone.device.restarts).toBe(1)
  })

  it('reports a failed installation and does not restart', async () => {
    const kit = await offering()
    // Replaced before the box is mounted; the rejection plays an installer that refuses the
    // package.
    kit.phone.device.installPackage = async () => {
      throw new Error('install:fail signature')
    }
    const { wrapper, tap } = await place(kit)
    await tap('立即更新(版本127)')
    kit.phone.fakeHttp.downloads[0].finish(200)
    await kit.flush()
    await kit.answerModal(true)
    expect(wrapper.emitted('updateErro')).toHaveLength(1)
    expect(wrapper.emitted('updateSucc')).toBeUndefined()
    expect(kit.phone.device.restarts).toBe(0)
  })

  // Each row brings the function that ends the download. The update is forced, so "暂不更新" is
  // missing and the single button is the only way on.
  it.each([
    ['fails on the wire', (d: { fail(): void }) => d.fail()],
    ['answers 404', (d: { finish(s: number): void }) => d.finish(404)],
  ])('a download that %s ends the download and lets a forced update retry', async (_name, end) => {
    const kit = await offering({ routes: [versionAnswer({ app_type: 'android', is_force_update: 1 })] })
    const { wrapper, buttons, tap } = await place(kit)
    expect(buttons()).toEqual(['立即更新(版本127)'])
    await tap('立即更新(版本127)')
    kit.phone.fakeHttp.downloads[0].progress(30)
    // The two rows take different parameter types; `never` fits both.
    end(kit.phone.fakeHttp.downloads[0] as never)
    await kit.flush()
    expect(wrapper.text()).not.toContain('正在下载')
    // Nothing is shown; only the button comes back.
    expect(buttons()).toEqual(['立即更新(版本127)'])
    expect(kit.toasts).toEqual([])
    expect(kit.modals).toHaveLength(0)
    await tap('立即更新(版本127)')
    // The ended download keeps its place in the list, so a retry shows as a second entry.
    expect(kit.phone.fakeHttp.downloads).toHaveLength(2)
    expect(wrapper.text()).toContain('正在下载')
  })

  it('aborts the running download when the box is removed', async () => {
    const kit = await offering()
    const { wrapper, tap } = await place(kit)
    await tap('立即更新(版本127)')
    wrapper.unmount()
    await kit.flush()
    expect(kit.phone.fakeHttp.downloads[0].aborted).toBe(true)
    expect(kit.modals).toHaveLength(0)
  })

  // Each row holds the back end's base, the address given and the address expected, `null` meaning
  // refused. An https address on another host is taken, plain http only on the base's own origin:
  // a host that merely begins like the base, or the same host on port 8080, is refused. The
  // backslash row counts as another host because URL parsers read `/\` as `//`.
  it.each([
    ['', 'http://evil.example.com/quelvara.apk', null],
    ['', 'ftp://127.0.0.1/quelvara.apk', null],
    ['', 'javascript:alert(1)', null],
    ['', '//evil.example.com/quelvara.apk', null],
    ['', '/\\evil.example.com/quelvara.apk', null],
    ['', 'https://cdn.example.com/quelvara-1.2.7.apk', 'https://cdn.example.com/quelvara-1.2.7.apk'],
    ['', '/api/App/package?v=127', '/api/App/package?v=127'],
    ['http://api.mall.test', '/api/App/package', 'http://api.mall.test/api/App/package'],
    ['http://api.mall.test', 'http://api.mall.test/upload/quelvara.apk', 'http://api.mall.test/upload/quelvara.apk'],
    ['http://api.mall.test', 'http://api.mall.test.evil.com/quelvara.apk', null],
    ['http://api.mall.test', 'http://api.mall.test:8080/quelvara.apk', null],
  ])('with the back end at "%s", package address %s downloads from %s', async (baseUrl, downUrl, expected) => {
    const kit = await offering()
    const { tap } = await place(kit, { downUrl })
    const settings = config as { baseUrl: string }
    const before = settings.baseUrl
    // `config` is shared by the whole file, so the `finally` puts the old base back even when the
    // tap throws. Changing it after `place` leaves the version request on the original base.
    settings.baseUrl = baseUrl
    try {
      await tap('立即更新(版本127)')
    } finally {
      settings.baseUrl = before
    }
    expect(kit.phone.fakeHttp.downloads.map((d) => d.url)).toEqual(expected ? [expected] : [])
    if (!expected) expect(kit.lastToast()).toBe('安装包地址不安全，已停止下载')
  })

  it('on iOS opens the App Store listing; a forced update offers nothing else', async () => {
    const kit = await offering({ system: { platform: 'ios' }, routes: [versionAnswer({ app_type: 'ios', is_force_update: 1 })] })
    const { wrapper, buttons, tap } = await place(kit)
    expect(kit.requestsTo('/api/App/getNewVersion')[0].fields.version_type).toBe('ios')
    expect(buttons()).toEqual(['去更新'])
    // A tap outside the buttons still emits `maskClick`, but a forced update must not turn it into
    // `close`.
    await wrapper.find('.app-update').trigger('click')
    expect(wrapper.emitted('maskClick')).toHaveLength(1)
    expect(wrapper.emitted('close')).toBeUndefined()
    await tap('去更新')
    // The listing comes from `config`; the `downUrl` that `place` passes plays no part on iOS.
    expect(kit.phone.device.appStoreOpened).toEqual([config.appStoreUrl])
    expect(kit.phone.fakeHttp.downloads).toHaveLength(0)
  })

  it('the demo back end answers each phone with its own kind', async () => {
    // No route is given here, so this is the demo back end's own answer, and it is not a forced
    // one.
    const kit = await offering({ system: { platform: 'ios' } })
    const { buttons } = await place(kit)
    expect(buttons()).toEqual(['去更新', '暂不更新'])
  })

  it('an answer without data offers only "暂不更新"', async () => {
    const kit = await offering({ routes: [versionAnswer(null)] })
    const { buttons } = await place(kit)
    expect(buttons()).toEqual(['暂不更新'])
  })
})
