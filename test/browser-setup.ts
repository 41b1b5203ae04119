import '@/static/style/base.css'
import '@/static/style/theme.css'
import '@/static/style/widgets.css'
