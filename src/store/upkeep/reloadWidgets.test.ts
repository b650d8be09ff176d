import { reloadWidgets } from './reloadWidgets'
import { device } from '../../platform/device/fake'
import { widgets } from '../../platform/widgets/fake'

describe('reloadWidgets', () => {
  it.each([
    [
      'android with the facility',
      'android',
      true,
      ['configure:ru.kelvon.orvel.Widget:orvel_widget_ids', 'reloadAll'],
    ],
    ['android without the facility', 'android', false, []],
    ['ios', 'ios', true, []],
    ['web', 'web', true, []],
  ] as const)('on %s', async (_, os, hasReload, calls) => {
    device.os = os
    widgets.hasReload = hasReload
    await reloadWidgets()
    expect(widgets.calls).toEqual(calls)
  })
})
