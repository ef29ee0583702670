// The page's drawer, at the end of index.html's body (inlined by the build), after the frame the
// HTML carries: draws the replies the sender asked for, when it did.
import { drawHomeEarly, type HomeEarly } from './home-early'

const early = (window as { __homeEarly?: HomeEarly }).__homeEarly
if (early) drawHomeEarly(early)
