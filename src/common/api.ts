/*
 * Merges the main and activity endpoint tables into one catalogue, frozen at both levels.
 */
import { activityApi } from './apiActivity'
import { mainApi } from './apiMain'

type Catalogue = { readonly [group: string]: { readonly [key: string]: string } }

function deepFreeze<T extends Catalogue>(catalogue: T): T {
  for (const group of Object.values(catalogue)) Object.freeze(group)
  return Object.freeze(catalogue)
}

/**
 * Both tables have a user group; spreading activityApi whole would replace the main one, so it is
 * split off and merged key by key.
 */
const { user: activityUser, ...activityGroups } = activityApi

/** The endpoint catalogue: `$Request.get($api.box.index, { box_id })`. */
export const $api = deepFreeze({
  ...mainApi,
  ...activityGroups,
  user: { ...mainApi.user, ...activityUser },
})

export type Api = typeof $api
