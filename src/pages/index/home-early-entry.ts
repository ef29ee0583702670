// The page's sender, right after the frame in index.html's body (inlined by the build): only a
// start at the home tab sends the home tab's requests early (a link to another page opens that
// page instead).
import { sendHomeEarly } from './home-early'

declare const __ENTRY_PATH__: string

const h = location.hash.replace(/^#/, '').split('?')[0]
if (!h || h === '/' || h === __ENTRY_PATH__) sendHomeEarly()
