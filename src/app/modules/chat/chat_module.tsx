import React from 'react';

import { bind } from '../../../core/injector';
import { Module } from '../../../core/module';
import { ChatBloc } from './chat_bloc';
import { ChatPage } from './chat_page';

/** The support chat: the chat service's page in the in-app web view. */
export class ChatModule extends Module {
  /** `orderId`: the order the chat was opened from, when there is one. */
  constructor(readonly orderId?: string) {
    super();
  }

  override get blocs() {
    return [bind(ChatBloc, () => new ChatBloc())];
  }

  view(): React.ReactElement {
    return <ChatPage title="Chat" orderId={this.orderId} />;
  }
}
