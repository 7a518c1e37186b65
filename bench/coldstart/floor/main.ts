// The floor any Vant app starts from: Vue 3, one Vant button, nothing else.
import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style/index'

createApp({ render: () => h(Button, { type: 'primary', class: 'floor-button' }, () => '按钮') }).mount('#app')
