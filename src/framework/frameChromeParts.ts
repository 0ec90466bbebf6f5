/** The UI kit's navigation bar and pull-down refresh that page frames draw; see frameChrome.ts. */
import { NavBar, PullRefresh } from 'vant'
import 'vant/es/nav-bar/style'
import 'vant/es/pull-refresh/style'

export const frameChromeParts = { NavBar, PullRefresh }

export type FrameChromeParts = typeof frameChromeParts
