// The start and the sends of the event and regular-event editors. The start:
// the login check (a guest goes to the top page), the user's organiser
// options, then the game definitions, without which neither editor opens,
// then the record of a route id other than 0. The sends: one at a time, the
// busy spinner around them where asked; a record someone else saved first
// (1003) keeps the form as typed and is told beside the buttons; any other
// failure goes to the error page.
import { ref, type Ref } from 'vue'
import { ApiClient, type ApiResult } from '@/frame/ApiClient'
import { dialogs } from '@/frame/dialogs'
import { failureToKeep, SYSTEM_ERROR } from '@/frame/failures'
import { useMainStore } from '@/frame/mainStore'
import { useCommon, type RoleOption } from '@/frame/useCommon'
import { textOf } from '@/match-frame/gameRecords'
import { useAdminStart } from '@/membership/useAdminStart'
import { CODE_STALE, createdId, definitionOptions, MSG_CREATED, MSG_NO_DEFINITION, MSG_UPDATED, type DefinitionOption } from './editorReplies'
import { boxesFor, findOrganiser } from './organiser'

export interface Spinner {
  execModal(show: boolean): void
}

export interface EditorPageOptions {
  spinner: Ref<Spinner | null | undefined>
  /** Opens the form: 0 for a new record (its defaults), else loads that record. */
  load(id: number): Promise<void> | void
  /** "event-admin/event": POST <path> creates, PUT <path>/<id> updates. */
  path: string
  /** The page's own route, taken with the new id after a creation. */
  route: string
  /** The field of a creation's answer that carries the new id. */
  idField: string
}

/** What the organiser's choice acts on. */
export interface OrganiserTarget {
  organiser: string
  audience: number[]
  venue: number[]
}

export interface RecordSave {
  body: Record<string, unknown>
  /** Takes what a successful save changed: the status it sent. */
  saved(): void
}

export function useEditorPage(options: EditorPageOptions) {
  const mainStore = useMainStore()
  const { push, getRoleOptions } = useCommon()
  const organisers = ref<RoleOption[]>([])
  const definitions = ref<DefinitionOption[]>([])
  /** The record's id: 0 until a new record is created. */
  const id = ref(0)
  const sending = ref(false)
  /** Set when a save met a record someone else saved first. */
  const stale = ref(false)
  /** The record time last received, sent back with every update. */
  const editDt = ref('')
  /** Flag set of the audience and venue boxes the organiser lets the user tick. */
  const enabled = ref(0)

  const showSpinner = (show: boolean) => options.spinner.value?.execModal(show)

  useAdminStart({
    spinner: options.spinner,
    guestTo: 'top',
    needsAdmin: false,
    ids: ['id'],
    load: async (ids) => {
      organisers.value = getRoleOptions()
      const found = await ApiClient.get('event-admin/config-list', mainStore.token, {}).then(definitionOptions, () => null)
      if (!found) {
        dialogs.alert(MSG_NO_DEFINITION)
        await push({ name: 'event-admin-top' })
        return
      }
      definitions.value = found
      id.value = ids.id
      await options.load(ids.id)
    },
  })

  async function fail(error: unknown): Promise<void> {
    mainStore.error = failureToKeep(error)
    showSpinner(false)
    await push({ name: 'error' }).catch(() => undefined)
  }

  /** Runs one step at a time; a failure goes to the error page. */
  async function run(step: () => Promise<void>, withSpinner = true): Promise<void> {
    if (sending.value) return
    sending.value = true
    if (withSpinner) showSpinner(true)
    try {
      await step()
      if (withSpinner) showSpinner(false)
    } catch (error) {
      await fail(error)
    } finally {
      sending.value = false
    }
  }

  /**
   * Sends a save; `done` takes a successful answer. A 1003 answer marks the
   * record as stale and changes nothing else; any other refusal is a failure.
   */
  function save(request: () => Promise<ApiResult>, done: (reply: ApiResult) => Promise<void> | void, withSpinner = true): Promise<void> {
    return run(async () => {
      const reply = await request()
      if (reply.result !== true) {
        if (reply.code === CODE_STALE) {
          stale.value = true
          return
        }
        throw new Error(SYSTEM_ERROR)
      }
      stale.value = false
      await done(reply)
    }, withSpinner)
  }

  /**
   * Creates the record (id 0) or updates it. A creation's answer must carry a
   * whole id above 0; the page then takes the new id's address and stays as
   * it is, without loading the record again.
   */
  function saveRecord({ body, saved }: RecordSave): Promise<void> {
    const recordId = id.value
    return save(
      () =>
        recordId === 0
          ? ApiClient.post(options.path, mainStore.token, { num_status: 1, ...body })
          : ApiClient.put(`${options.path}/${recordId}`, mainStore.token, { num_status: 2, ...body, edit_dt: editDt.value }),
      async (reply) => {
        const param = replyRecord(reply)
        if (recordId !== 0) {
          editDt.value = textOf(param.edit_dt)
          saved()
          dialogs.alert(MSG_UPDATED)
          return
        }
        const created = createdId(param[options.idField])
        if (created === null) throw new Error(SYSTEM_ERROR)
        id.value = created
        editDt.value = textOf(param.edit_dt)
        saved()
        dialogs.alert(MSG_CREATED)
        await push({ name: options.route, params: { id: created } })
      },
    )
  }

  /**
   * The effects of the organiser value: nothing for a value none of the
   * options has; else the boxes its target allows are enabled, the others
   * disabled and unticked, and a value the user picked (`setName`) names the
   * record's organiser after the option.
   */
  function organiserChanged(target: OrganiserTarget, setName: ((name: string) => void) | null): void {
    const option = findOrganiser(organisers.value, target.organiser)
    if (!option) return
    setName?.(option.ref_name)
    const boxes = boxesFor(option, target.audience, target.venue)
    enabled.value = boxes.enabled
    target.audience = boxes.audience
    target.venue = boxes.venue
  }

  /** Loads the record again at the user's request, replacing what was typed. */
  const reload = () =>
    run(async () => {
      if (id.value === 0) return
      await options.load(id.value)
      stale.value = false
    })

  return { organisers, definitions, id, sending, stale, editDt, enabled, save, saveRecord, organiserChanged, reload, push }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The `param` of a load's answer; a refusal or an answer without a record is a failure. */
export function loadedRecord(reply: ApiResult): Record<string, unknown> {
  if (reply.result !== true || !isRecord(reply.param)) throw new Error(SYSTEM_ERROR)
  return reply.param
}

/** The `param` of a save's answer as a record (an empty one when it carries none). */
export const replyRecord = (reply: ApiResult): Record<string, unknown> => (isRecord(reply.param) ? reply.param : {})
