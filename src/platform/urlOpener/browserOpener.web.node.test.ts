import { browserUrlOpener } from './browserOpener'

function fakeWindow() {
  const calls: string[] = []
  return {
    calls,
    open: (url: string, target: string, features: string) => calls.push(`open ${url} ${target} ${features}`),
    location: { assign: (url: string) => calls.push(`assign ${url}`) },
  }
}

describe('browser link opener', () => {
  it.each([
    [
      'a web page in a detached tab',
      'https://pay.example/?sum=300#google',
      'open https://pay.example/?sum=300#google _blank noopener,noreferrer',
    ],
    [
      'a plain http page the same way',
      'HTTP://127.0.0.1:4780/site/',
      'open HTTP://127.0.0.1:4780/site/ _blank noopener,noreferrer',
    ],
    ['a phone number in place', 'tel:+78001234567', 'assign tel:+78001234567'],
    ['a mail address in place', 'mailto:help@orvel.test', 'assign mailto:help@orvel.test'],
    [
      'a page with "@" past its host',
      'https://orvel.test/u/@news?to=a@b',
      'open https://orvel.test/u/@news?to=a@b _blank noopener,noreferrer',
    ],
    [
      'a store link in place',
      'market://details?id=ru.kelvon.orvel',
      'assign market://details?id=ru.kelvon.orvel',
    ],
  ])('opens %s', async (_, url, call) => {
    const win = fakeWindow()
    await browserUrlOpener(() => win).open(url)
    expect(win.calls).toEqual([call])
  })

  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['file:///etc/passwd'],
    ['/relative/path'],
    ['https://orvel.test@127.0.0.1/pay'],
    ['HTTP://user:secret@orvel.test/'],
    ['https:orvel.test@127.0.0.1/'],
    ['https:\\\\orvel.test@127.0.0.1/'],
    ['https://orvel.test\t@127.0.0.1/'],
    ['market://orvel.test@127.0.0.1/details'],
  ])('refuses %j and opens nothing', async (url) => {
    const win = fakeWindow()
    await expect(browserUrlOpener(() => win).open(url)).rejects.toThrow('refused')
    expect(win.calls).toEqual([])
  })
})
