import type { PluralForms } from './plural'
import { OPERATOR_DOMAIN } from '../config'
import { AccountEventType, TransponderOptionStatus, TransponderStatus } from '../store/types'

// Content setting: the press article that the About letter ends with (the same in both languages).
export const ARTICLE_LINK = {
  url: 'https://roadnews.example.org/articles/tollpad-unofficial-toll-road-app',
  text: 'RoadNews',
}

/** Dispute reasons as the service numbers them; there is no 5. */
export type ClaimReason = '1' | '2' | '3' | '4' | '6'
export type VehicleClass = 1 | 2 | 3 | 4

// Maps keyed by value: the key type turns a missing entry into a type error.
const byValue = <K extends PropertyKey>(map: Record<K, string>) => map
// A text with a number and its noun: the Russian catalogue gives it all four plural wordings.
const counted = (forms: PluralForms) => forms

const en = {
  accounts: {
    title: 'Accounts',
    synced: 'Synchronized',
    notSynced: 'Not synchronized yet',
    // the support site's picture under the accounts opens its page
    supportBanner: 'Support the project',
    refreshFailed: {
      title: 'Not every balance was refreshed',
      message: counted({
        one: '{count} account could not be refreshed. It shows its last known balance.',
        other: '{count} accounts could not be refreshed. They show their last known balance.',
      }),
    },
    phones: {
      title: 'Contact ORVEL',
      callCenter: 'Call-center for service issues and questions',
      dispatcher: 'Dispatcher 24x7 for emergency road situations',
      website: 'Official website',
    },
    payment: {
      title: 'Top up balance',
      amount: 'Amount',
      action: 'Pay via ORVEL website',
      actionOther: 'Pay via Paymint gateway',
      presets: 'Quick amounts',
      noTransponder: 'No transponder of this account could be loaded, so no payment link can be made.',
      loadFailed: "The account's data could not be loaded, so the payment links are not ready.",
      retry: 'Try again',
      openFailed: 'The payment page could not be opened.',
      disclaimer:
        "The payment is completed in your phone's browser. This app takes no part in any money transfer: it only " +
        'builds the payment link and opens it in the browser. Keep your receipt, check the payment details and ' +
        `always make sure that the page belongs to the ${OPERATOR_DOMAIN} domain. Please address any payment ` +
        'questions to ORVEL.\n\n' +
        'Paying on the official ORVEL website is recommended, as the payment gateway is sometimes unstable.\n\n' +
        'The author of this unofficial app accepts no liability for any losses arising from its use. By pressing ' +
        'a payment button you confirm that you understand and accept the risk.',
    },
    dashboard: {
      loadingMore: 'Loading more events…',
      title: 'Account',
      optionsControl: 'Press transponder card to change or apply tariff options.',
      loadFailed: "The account's transponders and events could not be loaded from ORVEL.",
      transpondersFailed: "The account's transponders could not be loaded from ORVEL.",
      eventsFailed: "The account's events could not be loaded from ORVEL.",
      retry: 'Try again',
      storedTrips: 'Service unreachable: last known transponders and events shown, {asOf}.',
      addTransponder: 'Add transponder',
      toolbar: {
        pay: 'Top up',
        auto: 'Auto-payment',
        data: 'Information',
        allEvents: 'All events',
      },
      export: {
        open: 'Export events to a file',
        title: 'Export events',
        period: 'Period',
        thisMonth: 'This month',
        lastMonth: 'Last month',
        custom: 'Dates',
        from: 'First day (DD.MM.YYYY)',
        to: 'Last day (DD.MM.YYYY)',
        start: 'Export',
        cancel: 'Cancel',
        progress: 'Reading events: {found} found',
        progressLabel: 'Period read',
        badFrom: 'Type the first day as DD.MM.YYYY.',
        badTo: 'Type the last day as DD.MM.YYYY.',
        reversed: 'The last day comes before the first.',
        empty: 'There are no events in this period, so no file was made.',
        done: 'Events exported: {count}',
        cancelled: 'Export cancelled; no file was made.',
        noAnswer: 'The service did not answer. Nothing was exported; try again later.',
        unreadable: 'The service sent a list of events that could not be read. Nothing was exported.',
        shareFailed: 'The file could not be handed over to another app or saved.',
        shareTitle: 'Events of the ORVEL account',
        fileName: 'orvel-events',
        columns: {
          time: 'Date and time',
          transponder: 'Transponder',
          alias: 'Alias',
          place: 'Place',
          amount: 'Amount',
          type: 'Event type',
        },
      },
      switcher: {
        events: 'Events',
        transponders: 'Transponders',
      },
    },
    autoPayment: {
      title: 'Autopayment',
      verifyPhoneNumber: 'Verify phone number',
      enableAutoPayment: 'Activate autopayment',
      manageCards: 'Manage cards',
      saveParams: 'Save params',
      noCardMessage: 'To be able to configure autopayment please add and choose a bank card.',
      noPhoneMessage: 'To be able to configure autopayment please set and verify your phone number.',
      disclaimer:
        'Bank cards are managed in your browser on the official ORVEL website. Always make sure that the page ' +
        `belongs to the ${OPERATOR_DOMAIN} domain.\n\n` +
        'The app has no access to your payment data (card numbers, expiry dates, the cardholder name or any other) ' +
        'beyond what this screen shows.',
      amount: 'Amount (from 100 to 15000)',
      threshold: 'Balance threshold',
      monthlyLimit: 'Monthly limit (from 100 to 15000)',
      notAccepted: 'ORVEL did not accept these values. The screen shows what ORVEL holds now.',
      notConfirmed:
        'ORVEL did not confirm the autopayment settings. Open this screen again later to see what it holds.',
      saved: 'Autopayment settings saved',
      heldNow: 'The screen shows what ORVEL holds now.',
      noAnswer: 'ORVEL did not answer. The screen shows what ORVEL holds now.',
      cannotOpenCards: 'The card page cannot be opened.',
      tooLarge: 'An amount is too large: type whole roubles of at most {digits} digits. Nothing was sent.',
      unreadable:
        'ORVEL sent a value the app could not read, so its field is empty. Type a value there (0 for none) ' +
        'and save again. Nothing was sent.',
    },
    info: {
      title: 'General info',
      remove: 'Log out from account',
      changePassword: 'Change password',
      fieldNotSet: '—',
      fields: {
        name: 'Name',
        login: 'Login',
        email: 'Email',
        phone: 'Phone',
        balanceLimit: 'Low balance limit',
      },
      loadFailed: 'Could not load the data from ORVEL.',
      retry: 'Try again',
      requestFailed:
        'ORVEL did not answer or its answer could not be read. Check the connection and try again.',
      notAccepted: 'ORVEL did not accept the request. Please try again later.',
      limitSaved: 'Low balance limit saved',
      aliasSaved: 'Alias saved',
      limitNotSent: 'The limit is kept in the app, but ORVEL did not take it',
      limitTooLarge: 'The limit is too large: type whole roubles of at most {digits} digits.',
    },
    statistic: {
      title: 'Statistic',
      perMonth: 'Expenses per month',
      perYear: 'Expenses per year',
      loadFailed: 'The expenses could not be loaded from ORVEL.',
      retry: 'Try again',
      previous: 'Earlier period',
      next: 'Later period',
      unplaced: counted({
        one: '{count} record of {amount} could not be placed in a month; it is in no total.',
        other: '{count} records of {amount} in all could not be placed in a month; they are in no total.',
      }),
      chart: {
        ring: 'Shares of the month by transponder',
        segment: '{label}: {amount}, {share}',
        share: '{share} %',
        bars: 'Months of the year',
        bar: '{month}: {amount}',
        barHint: 'Opens the month',
        // a column's total in thousands, in the room of one column
        thousands: '{value}k',
        decimalMark: '.',
        rowHint: 'Marks it on the chart',
      },
    },
    transponder: {
      title: 'Transponder',
      pan: 'PAN',
      status: 'Status',
      alias: 'Alias',
      inter: 'Other Toll Roads',
      interToast:
        'Interoperability cannot be enabled without transponder personalization. You need to visit the ORVEL ' +
        'office with your passport.',
      interInvalidStatus: 'Invalid status was provided',
      interNotFound: 'Transponder not found',
      interUnknownError: 'Unknown interoperability activation error',
      suspend: 'Temporary block',
      statusChangeError: 'Failed to change transponder status',
      aliasError: 'Failed to change the alias',
      notConfirmed: 'The service did not confirm the change. Check the connection and try again.',
      loadError: 'The tariff options and license plates could not be loaded.',
      loading: 'Loading…',
      retry: 'Try again',
      transitionToast:
        'Changing the status may take a few minutes. The button might bounce back — please check again in a ' +
        'little while!',
      statuses: byValue<TransponderStatus>({
        [TransponderStatus.ACTIVE]: 'Active',
        [TransponderStatus.BLOCKED]: 'Blocked by user',
        [TransponderStatus.SUSPENDED]: 'Suspended by system',
        [TransponderStatus.DELETED]: 'Deleted',
        [TransponderStatus.NEW]: 'New',
      }),
      options: {
        status: 'Status',
        period: 'Period',
        connected: 'Connected options',
        available: 'Available options',
        connect: 'Connect',
        disconnect: 'Disconnect',
        perMonth: 'per month',
        autoRenewal: 'Auto renewal',
        autoRenewalError: 'Failed to change auto renewal',
        connectError: 'Failed to connect the option',
        disconnectError: 'Failed to disconnect the option',
        statuses: byValue<TransponderOptionStatus>({
          [TransponderOptionStatus.AVAILABLE]: 'Available',
          [TransponderOptionStatus.CONNECTED]: 'Connected',
          [TransponderOptionStatus.REQUESTED]: 'On hold: awaiting connection',
          [TransponderOptionStatus.NOT_ENOUGH_MONEY]: 'On hold: not enough money',
        }),
      },
      plates: {
        label: 'License Plates',
        dialogLabel: 'Vehicle Registration Number',
        dialogHint: 'Use only uppercase Cyrillic letters and digits without spaces',
        linkingError: 'Failed to link the license plate number',
        emptyText: 'No linked vehicles',
        add: 'Add',
        remove: 'Remove',
        addLabel: 'Add a license plate',
        removeLabel: 'Remove the plate :value:',
        removing: 'Removing the plate :value:',
        removingError: 'Failed to remove the license plate number',
      },
    },
    event: {
      title: 'Event',
      cashRecharge: 'Cash payment',
      receipt: 'Get receipt',
      receiptFailed: 'The receipt could not be opened.',
      type: 'Event type',
      date: 'Event date',
      amount: 'Amount',
      entry: 'Entry',
      exit: 'Exit',
      class: 'Class',
      vehicle: 'Transponder',
      types: byValue<AccountEventType>({
        [AccountEventType.DRIVE]: 'Drive',
        [AccountEventType.SUBSCRIPTION]: 'Subscription',
        [AccountEventType.CORRECTION]: 'Correction',
        [AccountEventType.RECHARGE]: 'Recharge',
      }),
      claim: {
        create: 'Dispute trip',
        created: 'Request created',
        createdMessage: 'Your dispute has been sent. Request ID: {id}',
        unavailable: 'Dispute is currently unavailable for this trip.',
        reason: 'Dispute reason',
        comment: 'Comment',
        entry: 'Correct entry point',
        exit: 'Correct exit point',
        class: 'Desired class',
        send: 'Send request',
        unknownType: 'ORVEL could not determine the trip type for this dispute. Please try again later.',
        error: 'Failed to send dispute',
        pointsFailed: 'The list of toll plazas could not be loaded.',
        pointsLoading: 'Loading the toll plazas…',
        retry: 'Try again',
        reasons: byValue<ClaimReason>({
          '1': 'Date and time',
          '2': 'Entry point',
          '3': 'Exit point',
          '4': 'Class',
          '6': 'Other',
        }),
      },
    },
  },
  balanceState: {
    asOfTime: 'as of {time}',
    asOfYesterday: 'as of yesterday',
    asOfDate: 'as of {date}',
    low: 'Low balance: under your limit of {limit}',
    lowCount: 'Accounts with a low balance: {count}',
    unreachable: 'Service unreachable: last known balances shown.',
  },
  widget: {
    locked: 'Balances are hidden while the PIN lock is on. Open Tollpad to see them.',
    noAccounts: 'No accounts yet. Open Tollpad to add one.',
    notRefreshed: 'not refreshed yet',
    low: 'low balance',
    stale: 'may be out of date',
    more: '+{count} more',
  },
  phoneDialog: {
    done: 'Phone number linked',
    waiting: 'Waiting for ORVEL to confirm, at most 30 seconds…',
    phone: 'Phone',
    code: 'Verification code',
    sendCode: 'Send verification code',
    applyCode: 'Verify code',
    wrongCode: 'Code is invalid',
    canNotSend: 'Can not send the code',
    apply: 'Apply',
    sendTimeout:
      'ORVEL has not confirmed sending the code within 30 seconds. If no text message arrives, send the code again.',
    confirmTimeout:
      'ORVEL has not confirmed the new number within 30 seconds. Open this screen again later to see whether ' +
      'the number is linked, or verify the code again.',
  },
  emailDialog: {
    done: 'E-mail changed',
    email: 'New email',
    sendCode: 'Send verification code',
    code: 'Verification code',
    applyCode: 'Verify code',
    wrongCode: 'Code is invalid',
  },
  loginDialog: {
    done: 'Login changed',
    email: 'New login',
    apply: 'Apply',
  },
  passwordDialog: {
    done: 'Password changed',
    old: 'Current password',
    new: 'New password',
    oldPasswordMismatch: 'Current password is wrong',
    apply: 'Change password',
  },
  auth: {
    noAnswer: 'The service did not answer. Check the connection and try again later.',
    home: {
      title: 'Add account',
      sections: {
        existing: 'Sign in to existing',
        new: 'Create new',
      },
    },
    nav: {
      login: {
        title: 'Log in using credentials',
        description: 'You already have an account and remember your login and password.',
      },
      activate: {
        title: 'Activate a new transponder',
        description: 'You have bought a new transponder and want to activate it as a new account.',
      },
      restoreEasy: {
        title: 'Log in using email or sms',
        description: 'You do not remember credentials but have a linked email or phone.',
      },
      restoreHard: {
        title: 'Restore access using legal papers',
        description: 'You do not remember credentials but have a transponder and contract with you.',
      },
    },
    login: {
      error: 'Login or password is wrong',
      noConnection: 'No connection to ORVEL. Check the internet connection and try again.',
      serviceUnavailable: 'The ORVEL service is not available now. Try again later.',
      button: 'Sign in',
      fields: {
        login: 'Login',
        password: 'Password',
      },
      tempPasswordChanged: {
        title: 'Temporary password changed',
        message:
          'The app replaced the temporary password with a strong one to reduce future sign-outs. Save this new ' +
          'password: {password}',
        copy: 'Copy',
        copied: 'Password copied',
      },
    },
    restoreEasy: {
      error: 'Provided information does not match any account',
      success: 'Temporary credentials are sent via sms or email',
      button: 'Send temporary credentials',
      fields: {
        contact: 'Email, phone number or PAN',
      },
    },
    restoreHard: {
      error: 'Provided information does not match any account',
      button: 'Send details to phone or email',
      fields: {
        contact: 'Email or phone number',
        contract: 'Contract number',
        pan: 'PAN (last 8 digits)',
      },
      dialog: {
        success: 'Success',
        phone: 'Data was sent to the phone',
        email: 'Data was sent to the email',
      },
    },
    activateTransponder: {
      button: 'Send activation code',
      fields: {
        pan: 'PAN (last 8 digits)',
        sn: 'SN (last 4 digits)',
        phone: 'Phone',
        account: 'Account',
      },
      picture:
        'Transponder sticker: the last 8 digits of the PAN stand under the barcode, the last 4 digits of the SN ' +
        'below them',
      dialog: {
        success: 'Success',
        code: 'Activation code',
        ok: 'Activate',
        phone: 'Data was sent to the phone',
        confirmError: 'Activation code is invalid',
      },
      errors: {
        wrongPair: 'Invalid PAN / SN pair',
        alreadyActivated: 'PAN is already activated',
        wrongCode: 'Incorrect confirmation code',
        notExistingPhoneNumber: 'Nonexistent phone number',
        phoneAlreadyUsedPleaseLogIn: 'This number is already in use (Please log in)',
        phoneCanNotBeUsedForActivation: 'This phone number cannot be used for activation',
        noExistingContractForPhone:
          'No existing contract was found for this phone number. Check the linked phone in the account.',
        wrongContractId: 'Invalid contract number for linking PAN',
        someError: 'Error during PAN activation, please contact support',
        sellProcessNotFinished: 'Sale process is not finished, please contact support',
        processingError: 'Request processing error, please contact support',
        flError: 'Activation is available only for individuals',
        unknown: 'Unexpected answer from the service. Try again later or contact support.',
        noPhone:
          'No phone number is linked to this account, so no code can be sent. Link a phone to the account first.',
      },
    },
  },
  settings: {
    title: 'Settings',
    fingerprint: 'TouchID/FaceID authentication',
    language: {
      title: 'Application UI language',
      system: 'System',
    },
    theme: {
      title: 'UI Theme',
      system: 'System',
      dark: 'Dark',
      light: 'Light',
    },
    background: {
      title: 'Check balance in background',
      askable: 'The app can tell you about a low balance once you allow this site notifications.',
      allow: 'Allow notifications',
      blocked:
        "Notifications are blocked for this site in the browser's settings, so the app cannot tell you about a low balance.",
      unsupported: 'This browser cannot show notifications, so the app cannot tell you about a low balance.',
      charges: 'Notify me of each charge',
    },
    pin: {
      title: 'PIN-code authentication',
      pinChange: 'Enter PIN-code',
      pinConfirm: 'Re-enter PIN-code',
      pinSet: 'PIN-code set: the app asks for it from now on',
      pinMismatch: 'The two PIN-codes differ. The lock stays off',
    },
  },
  about: {
    title: 'About',
    text:
      'Hello!\n\n' +
      'Tollpad is an unofficial and free app that I make in my spare time.\n\n' +
      'I have no ties to ORVEL. Still, the app does its main job: it shows your balance, lets you top it up and ' +
      'keeps your trip history at hand.\n\n' +
      'If you would like to know how the app came to be, have a look at the article: ',
    supportButton: 'Question or bug?',
    rateApp: 'Rate this app',
    linkError: 'This link could not be opened.',
    articleLink: { ...ARTICLE_LINK },
  },
  notices: {
    // "{total}" is the money they took together
    charges: counted({
      one: '{count} new charge, {total} in all',
      other: '{count} new charges, {total} in all',
    }),
  },
  offline: {
    title: 'Connection problem',
    message: 'Disable VPN, check connection, or try again later.',
  },
  storage: {
    saveFailed: {
      title: 'Changes not saved',
      message: 'The app could not save your changes on this device. It tries again with the next change.',
    },
    accountsUnread: {
      title: 'Accounts not loaded',
      message:
        'The accounts stored on this device could not be read just now. They are kept as they are. Accounts ' +
        'you add now are kept too and joined with them once they can be read.',
    },
    accountsDamaged: {
      title: 'Stored accounts lost',
      message:
        'The accounts stored on this device are damaged and could not be opened. A copy is kept on the ' +
        'device. Please add your accounts again.',
    },
    accountsSetAside: {
      title: 'Some accounts not loaded',
      message:
        'Stored accounts that could not be read: {count}. They were set aside, the others are here. Please add ' +
        'the missing ones again.',
    },
  },
  authRetryFailed: {
    title: 'Authorization Error',
    message:
      'ORVEL has rejected the account authorization. You need to re-add it to the app. To prevent this from ' +
      'happening again, please log in using your username and password.',
  },
  utils: {
    title: 'Tools',
    sections: {
      routeCalc: {
        title: 'Route calculator',
        description: 'Calculate the final price of your route',
      },
      tariffOptionsCalc: {
        title: 'Tariff assistant',
        description: 'Choose best tariff option and maximize your savings',
      },
      connectionCheck: {
        title: 'Check connection',
        description: 'Check connection to ORVEL servers',
        // the service answers but the safe-mode proxy does not
        proxyFailed: 'ORVEL servers answer, but the safe-mode server does not: safe mode would not work now.',
      },
    },
  },
  tariffOptionsCalc: {
    title: 'Tariff assistant',
    outcome: 'Your expenses per month',
    mode: {
      passenger: 'Passenger',
      cargo: 'Cargo',
    },
    result: {
      noOptionTitle: 'No beneficial option',
      noOptionText: 'With this spending, tariff options would only add extra cost.',
      bestTitle: 'Best option: :option:',
      benefit: 'Benefit: :value: per month',
      optionCost: 'Option cost: :value:',
      finalSpend: 'Spend with option: :value:',
    },
    loadFailed: 'Tariff options could not be loaded. Check the connection and try again.',
    retry: 'Try again',
    presets: 'Quick choices',
    fromAccount: {
      label: "Start from an account's spending",
      loading: "Reading the account's spending…",
      average: 'Average of {period}: {value} a month',
      noMonths: 'This account has no full month of spending yet.',
      noAnswer: "The service did not answer: the account's spending could not be read.",
      unreadable: "The service's spending figures could not be read.",
      above: 'That is more than the slider reaches: the assistant counts with {value}.',
      below: 'That is less than the slider reaches: the assistant counts with {value}.',
    },
    hint: {
      text: 'Last month you paid {paid}. With the {option} option it would have been {withOption}.',
      open: 'Open the tariff assistant',
    },
  },
  routeCalc: {
    title: 'Route calculator',
    groups: {
      car: {
        class: 'Vehicle class',
        classDescription: byValue<VehicleClass>({
          1: 'car with two axles, height above the front axle is less or equal than 1,3 meters',
          2: 'car with two axles, height above the front axle is more 1,3 than meters',
          3: 'car with three axles',
          4: 'car with four or more axles',
        }),
      },
      conditions: {
        title: 'Conditions',
        night: 'Night',
        payment: 'Payment type',
        day: 'Day',
        cash: 'Cash&Cards',
        transponder: 'Transponder',
      },
      route: {
        from: 'From',
        to: 'To',
        search: 'Search by name',
        noMatches: 'No plaza matches',
      },
    },
    loadFailed: 'Route data is not available now. Check the connection and try again.',
    retry: 'Try again',
    noPrice: 'ORVEL gave no price for this trip. Try again later.',
    save: 'Add to saved routes: :value:',
    remove: 'Remove route :route:',
    total: 'Total: :value:',
    savedZero: 'A route at 0 ₽ got no price from ORVEL. Change a condition to ask again.',
  },
  components: {
    pinpad: {
      message: 'Enter PIN-code please',
      cancel: 'Cancel',
      backspace: 'Delete the last digit',
      entered: 'Digits entered: {count} of 4',
      wrong: 'Wrong PIN-code',
      tooManyAttempts: 'Too many wrong PIN-codes. Try again in {seconds} s',
    },
    alerts: {
      error: 'Error',
      yes: 'Yes',
      ok: 'OK',
      no: 'No',
      cancel: 'Cancel',
    },
    screenLoading: 'Opening the screen…',
    navigation: {
      back: 'Back',
    },
    dialog: {
      close: 'Close',
      apply: 'Apply',
    },
    busy: 'Please wait…',
    refresh: {
      label: 'Refresh',
      busy: 'Refreshing…',
    },
    linkFailed: 'This link could not be opened.',
    toggle: {
      busy: 'Saving…',
    },
    iconDialog: {
      choose: 'Choose an icon',
      icons: {
        car: 'Car',
        carrot: 'Carrot',
        airplane: 'Airplane',
        apple: 'Apple',
        'boxing-glove': 'Boxing glove',
        briefcase: 'Briefcase',
        cactus: 'Cactus',
        cat: 'Cat',
        'car-hatchback': 'Hatchback',
        'car-estate': 'Estate car',
        'car-side': 'Car from the side',
        castle: 'Castle',
        'cards-heart': 'Heart',
        'cards-club': 'Club',
        'cards-diamond': 'Diamond',
        'cards-spade': 'Spade',
        'emoticon-poop': 'Poop',
        'emoticon-cool': 'Cool face',
        'emoticon-devil': 'Devil face',
        'emoticon-tongue': 'Face with tongue',
      },
    },
    loading: 'Loading',
    screenError: {
      title: 'Something went wrong',
      message: 'This screen could not be shown.',
      back: 'Back',
      retry: 'Try again',
    },
  },
}

export type Strings = typeof en
export default en
