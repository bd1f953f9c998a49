// The phone's choice sheet, handing back the option chosen rather than its value.
import { platform, type ChoiceOption } from '../platform'

/** Opens the one-column choice sheet; the option chosen, or undefined when it was closed without a choice. */
export async function chooseOption<O extends ChoiceOption>(title: string, options: readonly O[]): Promise<O | undefined> {
  const value = await platform().feedback.chooseOne(title, options)
  return options.find((o) => o.value === value)
}
