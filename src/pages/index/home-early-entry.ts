// The page's own script, right after the frame in index.html's body (inlined by the build): only a
// start at the home tab sends the home tab's requests early, and draws their replies into the frame
// once it has been painted (a link to another page opens that page instead).
import { startHomeEarly } from './home-early'

declare const __ENTRY_PATH__: string

const h = location.hash.replace(/^#/, '').split('?')[0]
if (!h || h === '/' || h === __ENTRY_PATH__) startHomeEarly()
