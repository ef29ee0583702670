// The web payment page of the provider stand-in: shows what its one-time token pays and settles it
// on the resident's tap. The result shown is the provider's answer, nothing else.
const token = new URLSearchParams(location.search).get('token') ?? ''
const $ = (id: string) => document.getElementById(id)!

function show(text: string) {
  $('result').textContent = text
  $('actions').hidden = true
}

async function load() {
  try {
    const res = await fetch('/paysandbox/web/order?token=' + encodeURIComponent(token))
    const body = (await res.json()) as { ok?: boolean; msg?: string; subject?: string; amount?: string; lines?: string[] }
    if (!res.ok || !body.ok) return show(body.msg || '支付链接已失效')
    $('subject').textContent = body.subject ?? ''
    $('amount').textContent = '￥' + (body.amount ?? '')
    $('lines').textContent = (body.lines ?? []).join(' ')
    $('actions').hidden = false
  } catch {
    show('网络异常，请稍后重试')
  }
}

async function settle(outcome: 'pay' | 'cancel') {
  ;($('pay') as HTMLButtonElement).disabled = true
  ;($('cancel') as HTMLButtonElement).disabled = true
  try {
    const res = await fetch('/paysandbox/web/settle', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token, outcome }),
    })
    const body = (await res.json()) as { paid?: boolean; msg?: string }
    show(body.paid === true ? '支付成功，请返回澜屿通' : body.msg || '支付失败')
  } catch {
    show('网络异常，请稍后重试')
  }
}

$('pay').addEventListener('click', () => void settle('pay'))
$('cancel').addEventListener('click', () => void settle('cancel'))
void load()
