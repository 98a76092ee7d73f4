// Loading and saving one game definition. Its rules are edited in `config` of
// the match store, the buffer the rule forms edit: the editor puts a fresh
// record there for each definition (never the record the store held, never a
// shared default record), and gives the store its own record back when the
// editor is left.
import { computed, onBeforeUnmount, reactive, ref, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { ApiClient } from '@/frame/ApiClient'
import { completeConfig } from '@/frame/Const'
import { dialogs } from '@/frame/dialogs'
import { failureToKeep, SYSTEM_ERROR } from '@/frame/failures'
import { useMainStore } from '@/frame/mainStore'
import { useCommon, usePageStart, type RoleOption } from '@/frame/useCommon'
import { isWireRecord, toConfig } from '@/events/eventRecords'
import { useMatchStore } from '@/match-frame/matchStore'
import { wholeId } from '@/membership/adminRecords'
import { useAccountSend, type Spinner } from '@/membership/useAccountSend'
import {
  configWrite,
  createdId,
  isOwner,
  mayEditConfig,
  MSG_BAD_CREATOR,
  MSG_CONFIRM_STATUS,
  MSG_NO_RETURN,
  MSG_STALE,
  newRaceToTable,
  readFormat,
  saveStep,
  writeFormat,
  type ConfigForm,
} from './configRules'
import { currentViewer } from './configViewer'

const CODE_STALE = 1003
const PATH = 'event-admin/config'
export const MAX_TITLE = 10

/** 0 loading, 1 the choice of game type (a new definition), 2 the form. */
export type DetailView = 0 | 1 | 2

function emptyForm(): ConfigForm {
  return { type: 0, title: '', status: 0, mode: 0, scope: 0, creator: '', isFix: false, upSelf: false }
}

export function useConfigDetail(spinner: Ref<Spinner | null | undefined>) {
  const route = useRoute()
  const mainStore = useMainStore()
  const matchStore = useMatchStore()
  const { push, getRoleOptions } = useCommon()
  const { sending, send, showSpinner } = useAccountSend(spinner)

  // The record of the game the device is playing, if any: only ever put back.
  const held = matchStore.config
  onBeforeUnmount(() => {
    matchStore.config = held
  })

  const isView = route.path.includes('config-view')
  const view = ref<DetailView>(0)
  const id = ref(0)
  const form = reactive<ConfigForm>(emptyForm())
  const raceTo = ref(newRaceToTable())
  const roleOptions = ref<RoleOption[]>([])
  /** The status last saved; 0 for a definition not yet created. */
  const savedStatus = ref(0)
  const mayEdit = ref(false)
  /** "所有者変更" is offered (to the owner who opened it for editing). */
  const offerUpSelf = ref(false)
  /** The title the trail names; empty for a new definition. */
  const shownTitle = ref('')
  let editDt: unknown = ''

  const editable = computed(() => mayEdit.value && savedStatus.value !== 11)
  const canSave = computed(
    () =>
      editable.value &&
      !sending.value &&
      form.title !== '' &&
      form.creator !== '' &&
      form.scope !== 0 &&
      form.status !== 0,
  )

  const trail = computed(() => [
    { text: 'Event Admin', to: { name: 'event-admin-top' } },
    { text: '試合設定一覧', to: { name: 'event-admin-config-list' } },
    { text: shownTitle.value === '' ? '新規作成' : shownTitle.value + '詳細', active: true },
  ])

  function setTitle(value: unknown): void {
    form.title = String(value ?? '').slice(0, MAX_TITLE)
  }

  /** Starts a new definition of the type: its defaults in a fresh buffer. */
  function chooseType(type: number): void {
    form.type = type
    raceTo.value = newRaceToTable()
    matchStore.config = completeConfig(type, {})
    view.value = 2
  }

  async function load(): Promise<void> {
    const path = `${PATH}/${id.value}` + (isView ? '' : '/edit')
    const reply = await ApiClient.get(path, mainStore.token, {})
    if (reply.result !== true || !isWireRecord(reply.param)) throw new Error(SYSTEM_ERROR)
    const record = toConfig(reply.param)
    Object.assign(form, {
      type: record.eventConfigType,
      title: record.title,
      status: record.eventConfigStatus,
      mode: record.eventConfigMode,
      scope: record.scope,
      creator: `${record.fromType}_${record.fromId}`,
      isFix: record.isFix !== 0,
      upSelf: false,
    })
    shownTitle.value = record.title
    savedStatus.value = record.eventConfigStatus
    editDt = record.editDT
    const format = readFormat(record.eventConfigType, record.format)
    raceTo.value = format.raceTo
    matchStore.config = format.config
    const ownership = { ownerId: record.usrId, status: record.eventConfigStatus, fromType: record.fromType, fromId: record.fromId }
    const viewer = currentViewer()
    mayEdit.value = !isView && mayEditConfig(ownership, viewer)
    offerUpSelf.value = mayEdit.value && isOwner(ownership, viewer)
    view.value = 2
  }

  usePageStart({
    spinner,
    guestTo: 'top',
    load: async () => {
      roleOptions.value = getRoleOptions()
      const routeId = wholeId(route.params.id)
      if (routeId === null) {
        mainStore.error = null
        await push({ name: 'error' })
        return
      }
      id.value = routeId
      if (routeId === 0) {
        mayEdit.value = true
        view.value = 1
        return
      }
      await load().catch((error: unknown) => {
        throw failureToKeep(error)
      })
    },
  })

  async function created(param: unknown): Promise<void> {
    const newId = createdId(param)
    if (newId === null) throw new Error(SYSTEM_ERROR)
    id.value = newId
    editDt = isWireRecord(param) ? param.edit_dt : ''
    savedStatus.value = form.status
    shownTitle.value = form.title
    await push({ name: 'event-admin-config-detail', params: { id: newId } })
    dialogs.alert('作成しました')
    showSpinner(false)
  }

  function updated(param: unknown): void {
    // The user is the owner now: the box has done its work.
    if (form.upSelf) {
      offerUpSelf.value = false
      form.upSelf = false
    }
    editDt = isWireRecord(param) ? param.edit_dt : ''
    savedStatus.value = form.status
    shownTitle.value = form.title
    dialogs.alert('更新しました')
    showSpinner(false)
  }

  async function stale(): Promise<void> {
    showSpinner(false)
    if (dialogs.confirm(MSG_STALE)) {
      showSpinner(true)
      await load()
      showSpinner(false)
    } else {
      await push({ name: 'event-admin-config-list' })
    }
  }

  async function save(): Promise<void> {
    if (!canSave.value) return
    const step = saveStep(savedStatus.value, form.status)
    if (step === 'refuse') return dialogs.alert(MSG_NO_RETURN)
    if (step === 'confirm' && !dialogs.confirm(MSG_CONFIRM_STATUS)) return
    const format = writeFormat({ raceTo: raceTo.value, config: matchStore.config })
    const isNew = id.value === 0
    const body = configWrite(form, format, isNew ? { isNew, usrId: mainStore.usrId } : { isNew, editDt })
    if (!body) return dialogs.alert(MSG_BAD_CREATOR)
    await send(async () => {
      if (isNew) {
        const reply = await ApiClient.post(PATH, mainStore.token, body)
        if (reply.result !== true) throw new Error(SYSTEM_ERROR)
        await created(reply.param)
        return
      }
      const reply = await ApiClient.put(`${PATH}/${id.value}`, mainStore.token, body)
      if (reply.result === true) updated(reply.param)
      else if (reply.code === CODE_STALE) await stale()
      else throw new Error(SYSTEM_ERROR)
    })
  }

  return { view, form, raceTo, roleOptions, editable, canSave, offerUpSelf, trail, isView, setTitle, chooseType, save }
}
