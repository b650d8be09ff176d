import { Component, type ErrorInfo, type ReactNode } from 'react'

import { createLogger } from '../../platform/logger'

const logger = createLogger('ErrorBoundary')

/** How many component frames the log line keeps: enough to find the view that threw. */
const LOGGED_FRAMES = 4

/**
 * What may be logged of a thrown value: its kind only. A message can quote the data that broke the view
 * (a parser quotes its input, a view its props), and that data may hold a password or a token.
 */
export function describeThrown(thrown: unknown): string {
  if (thrown instanceof Error) return thrown.name || 'Error'
  if (thrown === null) return 'null'
  return typeof thrown
}

/** Component names of the stack, without their file addresses. */
export function componentFrames(componentStack: string | null | undefined): string[] {
  if (!componentStack) return []
  return componentStack
    .split('\n')
    .map((line) => /^\s*(?:at\s+)?([\w$.]+)/.exec(line)?.[1])
    .filter((name): name is string => !!name && name !== 'at')
    .slice(0, LOGGED_FRAMES)
}

export interface ErrorBoundaryProps {
  /** names the guarded part in the log */
  name: string
  children?: ReactNode
  /** drawn instead of the children once they threw; `retry` draws them again */
  fallback: (retry: () => void) => ReactNode
}

interface State {
  failed: boolean
}

/** Keeps a view that throws while drawing from blanking everything around it. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false }

  static getDerivedStateFromError(): State {
    return { failed: true }
  }

  componentDidCatch(thrown: unknown, info: ErrorInfo) {
    logger.error(
      `${this.props.name} failed to draw:`,
      describeThrown(thrown),
      componentFrames(info.componentStack),
    )
  }

  retry = () => this.setState({ failed: false })

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children
  }
}
