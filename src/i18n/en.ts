// Placeholder: the complete catalogue replaces this.
const en = {
  accounts: { title: 'Accounts' },
  utils: { title: 'Tools' },
  settings: { title: 'Settings' },
  about: { title: 'About' },
  offline: { title: 'Connection problem', message: 'Disable VPN, check connection, or try again later.' },
  authRetryFailed: {
    title: 'Authorization Error',
    message:
      'ORVEL has rejected the account authorization. You need to re-add it to the app. To prevent this from happening again, please log in using your username and password.',
  },
  components: {
    pinpad: { message: 'Enter PIN-code please', cancel: 'Cancel' },
    alerts: { error: 'Error', yes: 'Yes', ok: 'OK', no: 'No', cancel: 'Cancel' },
    navigation: { back: 'Back' },
  },
}

export type Strings = typeof en
export default en
