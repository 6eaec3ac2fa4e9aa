/*
 * Runs a call over browser WebRTC, with a WebSocket carrying the signalling. An engine must be
 * initialised first; joining then opens the camera and microphone, connects the socket and sends a
 * join frame. Incoming frames drive the rest: they create one peer connection per remote user,
 * exchange offers, answers and candidates, and become events for the registered handlers. Local
 * and remote streams are published through the media registry, from which the video views read
 * them. Leaving tears down socket, peers and capture but allows another join, while release is
 * final.
 */
import { BEAUTY_EXTENSION_NAME, BEAUTY_EXTENSION_PROVIDER, type BeautyOptions, EffectSdkStandIn } from '../beauty';
import { documentFiles } from '../documents';
import { RtcMediaRegistry } from './media_registry';
import {
  type RtcChannelMediaOptions,
  type RtcConnection,
  type RtcEngine,
  type RtcEngineContext,
  type RtcEngineEventHandler,
  type RtcEngineOptions,
  RtcUserOfflineReason,
  type RtcVideoEncoderConfiguration,
  RtcVideoSource,
} from './types';

/** Signalling frames of the local backend's "/rtc" socket. */
type Frame =
  | { t: 'joined'; uid: number; peers: number[] }
  | { t: 'peer-joined'; uid: number }
  | { t: 'peer-left'; uid: number; reason: 'quit' | 'dropped' }
  | { t: 'signal'; from: number; data: SignalData }
  | { t: 'token-will-expire' }
  | { t: 'error'; code: number; message: string };

/**
 * Carries either a description or one ICE candidate; when both are set, onFrame uses only the
 * description.
 */
type SignalData = { sdp?: RTCSessionDescriptionInit; candidate?: RTCIceCandidateInit };

/**
 * Exactly 32 hexadecimal digits; initialize refuses anything else with code 101.
 */
const APP_ID = /^[0-9a-fA-F]{32}$/;

class RtcStandInError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The browser's stand-in for the RTC SDK: real WebRTC between the two
 * parties, signalled over the local backend's "/rtc" socket. It is not the
 * vendor's SDK and says so on initialisation.
 */
export class WebRtcStandInEngine implements RtcEngine {
  /**
   * The video view tests this value before casting the engine to this class, so the two must stay
   * equal.
   */
  readonly kind = 'webrtc-standin';
  readonly media = new RtcMediaRegistry();
  /** The beauty extension's stand-in, whose look the local preview draws. */
  readonly effect = new EffectSdkStandIn(documentFiles);
  private readonly handlers = new Set<RtcEngineEventHandler>();
  private initialized = false;
  private released = false;
  private audioOn = true;
  private videoOn = true;
  private localVideoOn = true;
  private muted = false;
  private encoder: RtcVideoEncoderConfiguration = {
    dimensions: { width: 960, height: 480 },
    frameRate: 15,
    orientationMode: 'fixedPortrait',
  };
  /**
   * A facingMode value for getUserMedia, read when capture opens the camera.
   */
  private facing: 'user' | 'environment' = 'user';
  private stream: MediaStream | null = null;
  private socket: WebSocket | null = null;
  /**
   * Handed to handlers with most events. It is replaced rather than mutated, and survives leaving
   * so that onLeaveChannel can still name the channel.
   */
  private connection: RtcConnection = { channelId: '', localUid: 0 };
  private readonly peers = new Map<number, RTCPeerConnection>();
  private joinedAt = 0;

  constructor(private readonly options: RtcEngineOptions) {
    // The registry reports a user's first drawn frame once; elapsed counts milliseconds from the
    // start of the join.
    this.media.onFirstRemoteFrame = (uid, w, h) =>
      this.emit((e) => e.onFirstRemoteVideoFrame?.(this.connection, uid, w, h, Date.now() - this.joinedAt));
    this.media.onLocalFrame = (w, h) =>
      this.emit((e) => e.onVideoSizeChanged?.(this.connection, RtcVideoSource.cameraPrimary, 0, w, h, 0));
  }

  initialize(context: RtcEngineContext): void {
    if (this.released) throw new RtcStandInError(3, 'engine released');
    if (!APP_ID.test(context.appId)) throw new RtcStandInError(101, 'invalid app id');
    this.initialized = true;
    console.info('RTC: browser stand-in (WebRTC signalled by the local backend), not the vendor SDK');
  }

  registerEventHandler(handler: RtcEngineEventHandler): void {
    this.handlers.add(handler);
  }

  unregisterEventHandler(handler: RtcEngineEventHandler): void {
    this.handlers.delete(handler);
  }

  /**
   * Like the other methods that only call ready, this changes nothing but still rejects before
   * initialisation.
   */
  async setClientRole(): Promise<void> {
    this.ready();
  }

  async setAudioProfile(): Promise<void> {
    this.ready();
  }

  async adjustRecordingSignalVolume(): Promise<void> {
    this.ready();
  }

  async setParameters(parameters: string): Promise<void> {
    this.ready();
    // Parsed only to validate: malformed JSON rejects the call, and the result is dropped.
    JSON.parse(parameters);
  }

  async enableAudio(): Promise<void> {
    this.ready();
    this.audioOn = true;
  }

  async enableVideo(): Promise<void> {
    this.ready();
    this.videoOn = true;
    this.applyTracks();
  }

  async disableVideo(): Promise<void> {
    this.ready();
    this.videoOn = false;
    this.applyTracks();
  }

  async setCameraCapturerConfiguration(config: { readonly cameraDirection: 'front' | 'rear' }): Promise<void> {
    this.ready();
    this.facing = config.cameraDirection === 'front' ? 'user' : 'environment';
  }

  async setVideoEncoderConfiguration(config: RtcVideoEncoderConfiguration): Promise<void> {
    this.ready();
    this.encoder = config;
  }

  async enableLocalVideo(enabled: boolean): Promise<void> {
    this.ready();
    this.localVideoOn = enabled;
    this.applyTracks();
  }

  async startPreview(): Promise<void> {
    this.ready();
    await this.capture();
  }

  async stopPreview(): Promise<void> {
    // The stream stays open because peer connections send the same tracks; leaveChannel and
    // release stop it.
    this.ready();
  }

  async joinChannel(token: string, channelId: string, uid: number, _options: RtcChannelMediaOptions): Promise<void> {
    this.ready();
    // Capture comes first so that the local tracks exist when peerOf builds a connection. If the
    // user denies access, the join rejects here and an earlier socket is left untouched.
    await this.capture();
    this.closeSocket();
    this.connection = { channelId, localUid: uid };
    this.joinedAt = Date.now();
    const socket = new WebSocket(this.options.signalUrl);
    this.socket = socket;
    socket.onopen = () => socket.send(JSON.stringify({ t: 'join', channelId, uid, token }));
    socket.onmessage = (m) => {
      // Frames still arriving from a replaced or closed socket are ignored.
      if (this.socket !== socket) return;
      let frame: Frame;
      try {
        frame = JSON.parse(String(m.data)) as Frame;
      } catch {
        return;
      }
      void this.onFrame(frame);
    };
    socket.onclose = () => {
      // A late close of an old socket must not clear the field once a newer socket is in it.
      if (this.socket === socket) this.socket = null;
    };
  }

  async leaveChannel(): Promise<void> {
    this.ready();
    // Read before closeSocket clears the field; without a socket no leave event is raised. The
    // duration is in whole seconds, so 12,400 ms gives 12.
    const wasIn = this.socket !== null;
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify({ t: 'leave' }));
    this.closeSocket();
    this.closePeers();
    this.stopCapture();
    if (wasIn)
      this.emit((e) =>
        e.onLeaveChannel?.(this.connection, { duration: Math.round((Date.now() - this.joinedAt) / 1000) }),
      );
  }

  async setEnableSpeakerphone(): Promise<void> {
    this.ready();
  }

  async switchCamera(): Promise<void> {
    this.ready();
    this.facing = this.facing === 'user' ? 'environment' : 'user';
  }

  async muteLocalAudioStream(muted: boolean): Promise<void> {
    this.ready();
    this.muted = muted;
    this.applyTracks();
  }

  async enableExtension(provider: string, extension: string, enable: boolean): Promise<void> {
    this.ready();
    this.knownExtension(provider, extension);
    this.effect.enable(enable);
    // Deferred to a later task, so a caller awaiting this method resumes before the event arrives.
    if (enable) setTimeout(() => this.emit((e) => e.onExtensionStarted?.(provider, extension)), 0);
  }

  async setExtensionProperty(provider: string, extension: string, key: string, value: string): Promise<void> {
    this.ready();
    this.knownExtension(provider, extension);
    await this.effect.setProperty(key, value);
  }

  async setBeautyEffectOptions(enabled: boolean, options: BeautyOptions): Promise<void> {
    this.ready();
    this.effect.setBuiltin(enabled, options);
  }

  private knownExtension(provider: string, extension: string): void {
    if (provider !== BEAUTY_EXTENSION_PROVIDER || extension !== BEAUTY_EXTENSION_NAME)
      throw new RtcStandInError(2, `no extension ${provider}/${extension}`);
  }

  /**
   * Needs no initialisation and may be repeated. Handlers are dropped without a leave event, and
   * the released flag makes a later initialize throw.
   */
  async release(): Promise<void> {
    this.closeSocket();
    this.closePeers();
    this.stopCapture();
    this.handlers.clear();
    this.effect.enable(false);
    this.released = true;
    this.initialized = false;
  }

  private ready(): void {
    if (!this.initialized) throw new RtcStandInError(3, 'engine not initialised');
  }

  private emit(run: (h: RtcEngineEventHandler) => void): void {
    // The copy lets handlers unregister while being called, and the catch keeps one failing
    // handler from silencing the others.
    for (const h of [...this.handlers]) {
      try {
        run(h);
      } catch (e) {
        console.warn('RTC handler failed', e);
      }
    }
  }

  private async capture(): Promise<void> {
    // Reuses an open stream, so joining after a preview does not ask for the camera again.
    if (this.stream) return;
    const wantVideo = this.videoOn;
    const size = encodedSize(this.encoder);
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: this.audioOn,
      video: wantVideo
        ? { width: size.width, height: size.height, frameRate: this.encoder.frameRate, facingMode: this.facing }
        : false,
    });
    // The picture keeps its size on a weak link and loses frames instead.
    stream.getVideoTracks().forEach((t) => (t.contentHint = 'detail'));
    this.stream = stream;
    // Applied before the stream is published, so a mute or disabled camera chosen earlier holds
    // from the start.
    this.applyTracks();
    this.media.setLocal(stream);
    const track = stream.getVideoTracks()[0];
    if (track) {
      // The camera may deliver another size than requested; the requested one is only the
      // fallback.
      const s = track.getSettings();
      this.media.onLocalFrame?.(s.width ?? size.width, s.height ?? size.height);
    }
  }

  private stopCapture(): void {
    // Stopping the tracks is what frees the camera and microphone; disabling them would not.
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    this.media.setLocal(null);
  }

  private applyTracks(): void {
    // Toggling enabled sends black or silence and keeps the track in place, so no new offer is
    // needed.
    this.stream?.getVideoTracks().forEach((t) => (t.enabled = this.videoOn && this.localVideoOn));
    this.stream?.getAudioTracks().forEach((t) => (t.enabled = !this.muted));
  }

  private send(frame: object): void {
    // A frame is silently dropped unless the socket is open, as with a candidate found after
    // leaving.
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(frame));
  }

  private async onFrame(frame: Frame): Promise<void> {
    switch (frame.t) {
      case 'joined':
        // The uid the server answers with replaces the one requested in joinChannel.
        this.connection = { ...this.connection, localUid: frame.uid };
        this.emit((e) => e.onJoinChannelSuccess?.(this.connection, Date.now() - this.joinedAt));
        // The newcomer offers to whoever is in the channel already.
        for (const uid of frame.peers) {
          // The connection gets its local tracks here, before the offer, so the offer describes
          // them. With peers [7, 9], user 7 is offered to first, then 9.
          const pc = this.peerOf(uid);
          this.emit((e) => e.onUserJoined?.(this.connection, uid, Date.now() - this.joinedAt));
          const offer = await pc.createOffer();
          await pc.setLocalDescription(offer);
          this.send({ t: 'signal', to: uid, data: { sdp: pc.localDescription?.toJSON() } });
        }
        return;
      case 'peer-joined':
        // The party already present only prepares its connection and waits, since the newcomer
        // makes the offer; offers from both sides would collide.
        this.peerOf(frame.uid);
        this.emit((e) => e.onUserJoined?.(this.connection, frame.uid, Date.now() - this.joinedAt));
        return;
      case 'peer-left': {
        this.peers.get(frame.uid)?.close();
        this.peers.delete(frame.uid);
        // The stream is withdrawn before handlers hear of the departure; this also forgets the
        // first frame, so a returning user is reported anew.
        this.media.setRemote(frame.uid, null);
        const reason = frame.reason === 'dropped' ? RtcUserOfflineReason.dropped : RtcUserOfflineReason.quit;
        this.emit((e) => e.onUserOffline?.(this.connection, frame.uid, reason));
        return;
      }
      case 'signal': {
        const pc = this.peerOf(frame.from);
        if (frame.data.sdp) {
          await pc.setRemoteDescription(frame.data.sdp);
          // Only an offer needs a reply; an answer completes the exchange this side began.
          if (frame.data.sdp.type === 'offer') {
            const answer = await pc.createAnswer();
            await pc.setLocalDescription(answer);
            this.send({ t: 'signal', to: frame.from, data: { sdp: pc.localDescription?.toJSON() } });
          }
        } else if (frame.data.candidate) {
          // A refused candidate is ignored, because another one may still connect the two.
          await pc.addIceCandidate(frame.data.candidate).catch(() => undefined);
        }
        return;
      }
      case 'token-will-expire':
        this.emit((e) => e.onTokenPrivilegeWillExpire?.(this.connection, ''));
        return;
      case 'error':
        this.emit((e) => e.onError?.(frame.code, frame.message));
        return;
    }
  }

  private peerOf(uid: number): RTCPeerConnection {
    // Creates a connection on first use, so whichever of peer-joined and signal arrives first gets
    // the same one as the other.
    const known = this.peers.get(uid);
    if (known) return known;
    // Without STUN or TURN servers only host candidates are gathered, so both parties must reach
    // each other directly, as on one local network.
    const pc = new RTCPeerConnection({ iceServers: [] });
    this.peers.set(uid, pc);
    this.stream?.getTracks().forEach((t) => keepResolution(pc.addTrack(t, this.stream!)));
    pc.onicecandidate = (e) => {
      // The null candidate that marks the end of gathering is not sent.
      if (e.candidate) this.send({ t: 'signal', to: uid, data: { candidate: e.candidate.toJSON() } });
    };
    pc.ontrack = (e) => {
      // A track may arrive without a stream, and the video element needs one, so it is wrapped.
      const remote = e.streams[0] ?? new MediaStream([e.track]);
      this.media.setRemote(uid, remote);
    };
    return pc;
  }

  private closePeers(): void {
    for (const pc of this.peers.values()) pc.close();
    this.peers.clear();
    this.media.clearRemote();
  }

  private closeSocket(): void {
    const s = this.socket;
    // Cleared before closing, so the socket's own callbacks already see it as no longer current.
    // The check below covers connecting (0) and open (1).
    this.socket = null;
    if (s && s.readyState <= WebSocket.OPEN) s.close();
  }
}

/**
 * The size the encoder sends: in fixed portrait the longer side is the
 * height (960 × 480 goes out as 480 wide and 960 high), as the SDK does;
 * adaptive keeps the given size.
 */
export function encodedSize(config: RtcVideoEncoderConfiguration): { width: number; height: number } {
  const { width, height } = config.dimensions;
  if (config.orientationMode !== 'fixedPortrait') return { width, height };
  // Taking the smaller and larger side makes the result independent of the order given.
  return { width: Math.min(width, height), height: Math.max(width, height) };
}

/** A video sender keeps its resolution and drops frames when the link is short. */
function keepResolution(sender: RTCRtpSender): void {
  if (sender.track?.kind !== 'video') return;
  // setParameters accepts only an object obtained from getParameters on the same sender, so that
  // one is changed and passed back.
  const params = sender.getParameters();
  params.degradationPreference = 'maintain-resolution';
  // The preference is optional: where the browser rejects it, the call goes on with the default
  // behaviour.
  sender.setParameters(params).catch(() => undefined);
}
