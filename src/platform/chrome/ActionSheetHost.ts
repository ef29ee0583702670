import 'vant/es/action-sheet/style'
export { ActionSheet as default } from 'vant'
