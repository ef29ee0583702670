// Sets the mobile viewport of a page that loads it; a page without a title gets "澜屿通1".
const meta = document.createElement('meta')
meta.name = 'viewport'
meta.content = 'width=device-width, initial-scale=1.0, maximum-scale=1.0,minimum-scale=1.0, user-scalable=0'
document.head.append(meta)
if (!document.querySelector('title')) {
  const title = document.createElement('title')
  title.textContent = '澜屿通1'
  document.head.append(title)
}
