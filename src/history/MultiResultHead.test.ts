/*
 * Checks which frame heads the table shows for a game type and the limitInning held in the multi
 * store, which starts fresh for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Const } from '@/frame/Const'
import { useMultiStore } from '@/match-frame/multiStore'
import MultiResultHead from './MultiResultHead.vue'

describe('the multi-player result detail', () => {
  beforeEach(() => setActivePinia(createPinia()))

  // The first head cell is cut off, so only the frame numbers are compared.
  const heads = (gameType: number) =>
    mount(MultiResultHead, { props: { gameType } })
      .findAll('thead th')
      .map((th) => th.text())
      .slice(1)

  it.each([
    ['the point game, by the frames of the game held', Const.C_NUM_POINT, 7, ['1', '2', '3', '4', '5', '6', '7']],
    ['free point, always ten frames', Const.C_NUM_FREE_POINT, 7, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']],
  ])('shows only the head row of %s', (_name, gameType, limitInning, frames) => {
    // Set before heads() mounts the component; 7 gives seven heads in one case and still ten in
    // the other.
    useMultiStore().config.limitInning = limitInning
    expect(heads(gameType)).toEqual(frames)
  })
})
