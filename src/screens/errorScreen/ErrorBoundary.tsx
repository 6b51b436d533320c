import { Component, type ErrorInfo, type ReactNode } from "react"

import type { AppConfigProps } from "@/config"

import { ErrorDetails } from "./ErrorDetails"

export interface ErrorBoundaryProps {
  catchErrors: AppConfigProps["catchErrors"]
  children: ReactNode
}

interface ErrorBoundaryState {
  error: Error | null
  errorInfo: ErrorInfo | null
}

function isCatching(catchErrors: string): boolean {
  switch (catchErrors) {
    case "always":
      return true
    case "prod":
      return !__DEV__
    case "dev":
      return __DEV__
    default:
      return false
  }
}

/** Swaps everything below it for the error screen when drawing fails, until the user resets. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { error: null, errorInfo: null }

  componentDidCatch(error: Error, errorInfo: ErrorInfo) {
    if (!isCatching(this.props.catchErrors)) return
    this.setState({ error, errorInfo })
  }

  resetError = () => {
    this.setState({ error: null, errorInfo: null })
  }

  // The screens below redraw on their own; the boundary only needs to when its error changes.
  shouldComponentUpdate(_nextProps: ErrorBoundaryProps, nextState: ErrorBoundaryState) {
    return nextState.error !== this.state.error
  }

  render() {
    const { error, errorInfo } = this.state
    if (isCatching(this.props.catchErrors) && error) {
      return <ErrorDetails error={error} errorInfo={errorInfo} onReset={this.resetError} />
    }
    return this.props.children
  }
}
