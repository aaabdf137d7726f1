// SPDX-License-Identifier: MIT
pragma solidity 0.8.39;

interface IQP {
    function transferFrom(address from, address to, uint256 amount) external returns (bool);
    function transfer(address to, uint256 amount) external returns (bool);
}

interface IPledgeElection {
    function isElected(address owner) external view returns (bool);
}

interface IReleaseAccrue {
    function adminAccrue(address account, uint256 amount) external;
}

interface IFactoryRecord {
    function adminRecordReturn(address account, uint256 amount) external;
    function adminRecordReward(address account, uint256 amount) external;
}

/// One validator node's own contract, created by the staking factory. It holds the QP pledged to
/// the node (the owner's stake included), the rewards waiting for each pledger, and the node's
/// commission. Rates are percent x 100.
contract NodeContract {
    uint8 public constant decimals = 18;

    address public immutable owner;
    address public immutable factory;
    address public immutable admin;
    IQP public immutable qp;
    IPledgeElection public immutable pledge;
    IReleaseAccrue public immutable release;

    uint256 private rate;
    uint256 private maxRate;
    uint256 private maxDailyChange;
    uint256 public totalPledge;
    bool public active = true;

    mapping(address => uint256) private pledged;
    mapping(address => uint256) private rewards;
    address[] private pledgers;
    mapping(address => bool) private known;

    event Deposited(address indexed account, uint256 amount);
    event SentBack(address indexed account, uint256 amount);
    event RewardWithdrawn(address indexed account, uint256 amount);
    event CommissionChanged(uint256 rate);

    constructor(
        address owner_,
        address admin_,
        address qp_,
        address pledge_,
        address release_,
        uint256 stake,
        uint256 rate_,
        uint256 maxRate_,
        uint256 maxDailyChange_
    ) {
        owner = owner_;
        factory = msg.sender;
        admin = admin_;
        qp = IQP(qp_);
        pledge = IPledgeElection(pledge_);
        release = IReleaseAccrue(release_);
        rate = rate_;
        maxRate = maxRate_;
        maxDailyChange = maxDailyChange_;
        _credit(owner_, stake);
    }

    /// Pledges QP to this node; pulls it from the caller under the caller's allowance.
    function deposit(uint256 amount) external {
        require(active, "this node has quit");
        require(amount > 0, "pledge amount must be above zero");
        require(qp.transferFrom(msg.sender, address(this), amount), "QP transfer failed");
        _credit(msg.sender, amount);
        emit Deposited(msg.sender, amount);
    }

    /// Moves the caller's reward into the release contract, where it waits to be released.
    function withdrawReward() external {
        uint256 amount = rewards[msg.sender];
        require(amount > 0, "no reward to withdraw");
        rewards[msg.sender] = 0;
        release.adminAccrue(msg.sender, amount);
        IFactoryRecord(factory).adminRecordReward(msg.sender, amount);
        emit RewardWithdrawn(msg.sender, amount);
    }

    /// Takes the caller's pledge back from a candidate node.
    function sendBack() external {
        require(active, "this node has quit");
        require(msg.sender != owner, "the node owner leaves with abortNode");
        require(!pledge.isElected(owner), "an elected node keeps its pledges");
        uint256 amount = pledged[msg.sender];
        require(amount > 0, "nothing pledged to this node");
        _return(msg.sender);
    }

    function setCommission(uint256 newRate) external {
        require(msg.sender == owner, "only the node owner may change the commission");
        require(newRate <= maxRate, "commission above the maximum rate");
        uint256 change = newRate > rate ? newRate - rate : rate - newRate;
        require(change <= maxDailyChange, "commission change above the maximum daily change");
        rate = newRate;
        emit CommissionChanged(newRate);
    }

    /// (rate, maximum rate, maximum daily change), each percent x 100.
    function getNodeData() external view returns (uint256, uint256, uint256) {
        return (rate, maxRate, maxDailyChange);
    }

    function QPBalanceOf(address account) external view returns (uint256) {
        return pledged[account];
    }

    function QSBalanceOf(address account) external view returns (uint256) {
        return rewards[account];
    }

    /// Adds a reward for a pledger (the chain's reward payout, done by the operator here).
    function adminAccrueReward(address account, uint256 amount) external {
        require(msg.sender == admin, "only the operator may call this");
        rewards[account] += amount;
    }

    /// Ends the node: every pledge goes back to its owner. Called by the factory on abortNode.
    function adminClose() external {
        require(msg.sender == factory, "only the staking factory may close a node");
        active = false;
        for (uint256 i = 0; i < pledgers.length; i++) {
            if (pledged[pledgers[i]] > 0) _return(pledgers[i]);
        }
    }

    function _credit(address account, uint256 amount) private {
        if (!known[account]) {
            known[account] = true;
            pledgers.push(account);
        }
        pledged[account] += amount;
        totalPledge += amount;
    }

    function _return(address account) private {
        uint256 amount = pledged[account];
        pledged[account] = 0;
        totalPledge -= amount;
        require(qp.transfer(account, amount), "QP transfer failed");
        IFactoryRecord(factory).adminRecordReturn(account, amount);
        emit SentBack(account, amount);
    }
}
