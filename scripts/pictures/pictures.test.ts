/*
 * Compares the names from allPictures() with the image files found under static/, so a picture
 * added, renamed or removed on one side only fails the test.
 */
import fs from 'node:fs'
import path from 'node:path'
import { expect, it } from 'vitest'
import { root } from '../lib/setup.mjs'
import { allPictures } from './index.mjs'

/** The picture files under `dir`, by their path under static/. */
function files(dir: string, under = ''): string[] {
  // Descends into folders with a growing prefix, giving names such as cover/c1.png; files without
  // an image extension are skipped.
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(path.join(dir, e.name), `${under}${e.name}/`) : /\.(png|jpe?g)$/.test(e.name) ? [`${under}${e.name}`] : []))
}

it('draws every picture shipped under static/, and only those', () => {
  // Both lists are sorted because drawing order and directory order need not agree.
  expect(Object.keys(allPictures()).sort()).toEqual(files(path.join(root, 'static')).sort())
})
