// Styles of the interface services, loaded once by the entry module (kept apart from ui.ts so
// that plain modules and their tests can use the services without a style pipeline).
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/image-preview/style/index'
import 'vant/es/action-sheet/style/index'
import 'vant/es/picker/style/index'
import 'vant/es/popup/style/index'
