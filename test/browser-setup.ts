import '@/static/style/base.css'
