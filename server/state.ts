// The stand-in's data: one slice per area, each seeded by its own module, held in memory and seeded
// anew on every start. The IM service holds the chat side and knows the seeded accounts.
import { AREAS } from './api'
import { createIMService, type IMService } from './im'
import { seedIM } from './im/seed'

type Slices = { [K in keyof typeof AREAS]: ReturnType<(typeof AREAS)[K]['seed']> }

export type State = Slices & { im: IMService }

export function seedState(): State {
  const slices = Object.fromEntries(Object.entries(AREAS).map(([k, area]) => [k, area.seed()])) as Slices
  const im = createIMService()
  seedIM(im, slices.auth.users)
  return { ...slices, im }
}
