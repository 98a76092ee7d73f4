/*
 * Mounts three list pages while `ApiClient.get` is held open, checks that the no-data text stays
 * away as long as the requests hang, then answers them with empty lists and checks that the text
 * appears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { ApiClient, type ApiResult } from '@/frame/ApiClient'
import MessageView from '@/membership/MessageView.vue'
import { memberProfile, mountPage, newWorld, restoreWorld, settle } from '@/membership/pageTestKit'
import EventListView from './EventListView.vue'
import RegularEventView from './RegularEventView.vue'

afterEach(() => {
  restoreWorld()
  vi.restoreAllMocks()
})

const NO_DATA = 'データがありません'

describe('a list still loading is not an empty list', () => {
  it.each<[string, Component]>([
    ['events', EventListView],
    ['regular events', RegularEventView],
    ['messages', MessageView],
  ])('%s: nothing is said missing until an answer without rows has come', async (_name, page) => {
    const world = newWorld(memberProfile())
    const answers: ((reply: ApiResult) => void)[] = []
    // A promise settles only when its stored resolver is called, so the page stays loading until
    // the loop below. The length check rules out a page that asked for nothing.
    vi.spyOn(ApiClient, 'get').mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const wrapper = await mountPage(world, page)
    expect(answers.length).toBeGreaterThan(0)
    expect(wrapper.text()).not.toContain(NO_DATA)
    for (const answer of answers) answer({ result: true, param: { data: [], cnt: 0, new: 0 } } as ApiResult)
    await settle()
    expect(wrapper.text()).toContain(NO_DATA)
  })
})
