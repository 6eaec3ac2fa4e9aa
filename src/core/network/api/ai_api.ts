import { AICallInfo, NetCallPriceInfoAI } from '@/models/call/call_models';
import { NetCallHangUpBean } from '@/models/im/event/event_model';

import { ApiBase } from './api_frame';

/** The wizard's fields of a companion, in the order they are sent; texts are "" when not chosen. */
export type AiCompanionFields = {
  headPic: string;
  nickName: string;
  sex: string;
  birthday: string;
  voiceId: string;
  voiceName: string;
  profession: string;
  education: string;
  marriageStatus: string;
  /** Each tag group's choices joined with ",". */
  character: string;
  hobby: string;
  speakStyle: string;
  robotRole: string;
  youAreRobot: string;
  robotAreYou: string;
  robotFamily: string;
  robotDream: string;
  intro: string;
  prologue: string;
};

/** The companion form: "robotId" (an existing companion only) first, then the fields. */
export type AiCompanionForm = { robotId?: number | null } & AiCompanionFields;

function companionBody(form: AiCompanionForm): Record<string, unknown> {
  const { robotId, ...fields } = form;
  return robotId === undefined || robotId === null ? fields : { robotId, ...fields };
}

export type RobotIdBody = { robotId: number };

/** AI companions: the hall, the create and edit wizard, the user's own companions and the AI voice call. */
export class AiApi extends ApiBase {
  /** Raw data, read as `AiHallListData`. */
  getHallList(body: { offset: number }): Promise<unknown> {
    return this.postRaw('social/ai/robot/list', body);
  }

  /** Raw data, read as `AiTagsData`. */
  getTags(body: Record<string, never> = {}): Promise<unknown> {
    return this.postRaw('social/ai/robot/cfg/tags', body);
  }

  /** Raw data, read as `AiVoiceListData`. */
  getVoiceList(body: Record<string, never> = {}): Promise<unknown> {
    return this.postRaw('social/ai/robot/cfg/voiceList', body);
  }

  /** Raw data, read as `AiHallRobot`. */
  getAiDetail(body: RobotIdBody): Promise<unknown> {
    return this.postRaw('social/ai/robot/robotInfo', body);
  }

  /** Succeeds when the text passed the check. */
  checkSafeText(body: { text: string }): Promise<void> {
    return this.postVoid('social/safe/text/check', body);
  }

  /** Raw data: an `AiTextBuildResult` under "prologue". */
  buildPrologue(form: AiCompanionForm): Promise<unknown> {
    return this.postRaw('social/ai/robot/buildPrologue', companionBody(form));
  }

  /** Raw data: an `AiTextBuildResult` under "robotStory". */
  buildRobotStory(form: AiCompanionForm): Promise<unknown> {
    return this.postRaw('social/ai/robot/buildRobotStory', companionBody(form));
  }

  /** A new companion, never with "robotId"; raw data, read as `AiCreateResult`. */
  createAi(form: AiCompanionFields): Promise<unknown> {
    return this.postRaw('social/ai/robot/create', companionBody({ ...form, robotId: null }));
  }

  /** An existing companion, "robotId" first. */
  editAi(form: AiCompanionFields & RobotIdBody): Promise<unknown> {
    return this.postRaw('social/ai/robot/edit', companionBody(form));
  }

  /**
   * Adds, replaces or deletes a cover: "coverId" only when above 0, "coverPic"
   * (an object key) absent for a deletion; null entries are not sent.
   */
  updateCover(body: { robotId: number; coverId?: number | null; coverPic?: string | null }): Promise<unknown> {
    const out: Record<string, unknown> = { robotId: body.robotId };
    if (typeof body.coverId === 'number' && body.coverId > 0) out.coverId = body.coverId;
    if (body.coverPic !== undefined && body.coverPic !== null) out.coverPic = body.coverPic;
    return this.postRaw('social/ai/robot/cfg/cover/updateCover', out);
  }

  /** Raw data, read as `AiMyListData`. */
  getMyRobots(body: Record<string, never> = {}): Promise<unknown> {
    return this.postRaw('social/ai/robot/myRobots', body);
  }

  deleteAi(body: RobotIdBody): Promise<unknown> {
    return this.postRaw('social/ai/robot/delete', body);
  }

  /** "callType" is always "Voice". */
  getAiCallPrice(body: { callType: 'Voice'; robotId: number }): Promise<NetCallPriceInfoAI> {
    return this.postRecord('social/ai/netcall/price', NetCallPriceInfoAI, body);
  }

  aiCallCreate(body: RobotIdBody): Promise<AICallInfo> {
    return this.postRecord('social/ai/netcall/create', AICallInfo, body);
  }

  /** One recorded turn: "audio" is its object key. */
  speakToAI(body: { robotId: number; callId: number; audio: string }): Promise<void> {
    return this.postVoid('social/ai/netcall/speak', body);
  }

  aiCallHangup(body: { callId: number }): Promise<NetCallHangUpBean> {
    return this.postRecord('social/ai/netcall/hangUp', NetCallHangUpBean, body);
  }
}
