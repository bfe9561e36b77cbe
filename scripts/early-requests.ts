import type { Plugin } from 'vite'
import { sendEarlyRequests, type EarlyEnv } from '../src/app/shell/early-requests.ts'
import { queryFor } from '../src/pages/index/home-query.ts'
import { acceptBaseUrl } from '../src/store/base-url.ts'
import { browserNetworkType } from '../src/platform/device.ts'
import { collapseVersion } from '../src/store/version.ts'
import { EARLY_KEY } from '../src/platform/http.ts'
import { BUILD_DEFAULTS, type BuildEnv } from './build-env.ts'

// Build step: the small script that sends the requests every start makes while the app's script
// is still loading, put at the end of index.html's body: it runs as soon as the page is parsed,
// after the kept first screen has been drawn (which it must not hold up). The server's content
// policy allows it by its hash.

export function earlyEnv(env: BuildEnv): EarlyEnv {
  return {
    key: EARLY_KEY,
    api: env.API_DOMAIN ?? BUILD_DEFAULTS.API_DOMAIN,
    version: collapseVersion(env.APP_VERSION || BUILD_DEFAULTS.APP_VERSION),
  }
}

export function earlyRequestsScript(env: EarlyEnv): string {
  const args = [JSON.stringify(env), queryFor.toString(), acceptBaseUrl.toString(), browserNetworkType.toString()]
  return `<script>(${sendEarlyRequests.toString()})(${args.join(', ')})</script>`
}

export function withEarlyRequests(html: string, env: EarlyEnv): string {
  if (!html.includes('</body>')) throw new Error('index.html has no body')
  return html.replace('</body>', `  ${earlyRequestsScript(env)}\n  </body>`)
}

export default function earlyRequests(env: BuildEnv = process.env): Plugin {
  return {
    name: 'tovanu-early-requests',
    // after the build has put in its own tags
    transformIndexHtml: { order: 'post', handler: (html) => withEarlyRequests(html, earlyEnv(env)) },
  }
}
