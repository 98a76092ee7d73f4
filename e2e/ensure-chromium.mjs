// Run before the browser tests: makes sure a system Chromium is there.
// As root on Debian it installs the `chromium` package itself; elsewhere it
// says how to get one. It never downloads a browser of its own.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

if (!findChromium()) {
  const isRoot = process.getuid?.() === 0
  if (isRoot && existsSync('/usr/bin/apt-get') && !process.env.CHROMIUM_PATH) {
    console.log('Chromium not found: installing the Debian package "chromium"…')
    execSync('apt-get update && apt-get install -y chromium', { stdio: 'inherit' })
  }
  if (!findChromium()) {
    console.error(
      'The browser tests need Chromium. Install it (Debian: sudo apt-get install -y chromium)\n' +
        'or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.',
    )
    process.exit(1)
  }
}
