/*
 * Keeps eight hard-coded messages in memory, with ids 0 to 7, and hands them out as a whole list
 * or one by id; nothing is loaded or saved.
 */
import { Injectable } from '@angular/core';

export interface Message {
  id: number;
  fromName: string;
  subject: string;
  /** shown as it is */
  date: string;
  read: boolean;
}

/** The message page's data: a fixed, in-memory inbox. */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly messages: Message[] = [
    { id: 0, fromName: 'Marta Ribeiro', subject: 'Escala do plantão de sábado', date: '9:32', read: false },
    { id: 1, fromName: 'Otávio Lacerda', subject: 'Vistoria do bloco C', date: '6:12', read: false },
    { id: 2, fromName: 'Helena Duarte', subject: 'Troca de lâmpadas concluída', date: '4:55', read: false },
    { id: 3, fromName: 'Caio Prado', subject: 'Pedido de material elétrico', date: 'Ontem', read: false },
    { id: 4, fromName: 'Lívia Campos', subject: 'Reunião de equipe', date: 'Ontem', read: false },
    { id: 5, fromName: 'Renato Bastos', subject: 'Portão da garagem', date: 'Ontem', read: false },
    { id: 6, fromName: 'Sílvia Moura', subject: 'Checklist da bomba d\'água', date: 'Ter', read: false },
    { id: 7, fromName: 'Diego Fontes', subject: 'Novo roteiro de manutenção preventiva', date: 'Seg', read: false },
  ];

  getMessages(): Message[] {
    // Returns the service's own array, not a copy, so a caller that changes it or a message in it
    // changes what later callers get.
    return this.messages;
  }

  getMessageById(id: number): Message | undefined {
    // Strict equality matches no message for NaN, so an unparsable id gives undefined just as an
    // unknown one does.
    return this.messages.find((m) => m.id === id);
  }
}
